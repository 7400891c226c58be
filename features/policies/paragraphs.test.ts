import { toParagraphs } from './paragraphs';

describe('toParagraphs', () => {
  test.each([
    ['nothing', undefined, []],
    ['empty text', '', []],
    ['tags only', '<div><p></p><br/></div>', []],
    ['a script element only', '<script type="text/javascript">alert("x")</script>', []],
    ['paragraph elements', '<p>One</p><p>Two &amp; three</p>', ['One', 'Two & three']],
    ['a list', '<ul><li>A</li><li class="x">B</li></ul>', ['• A\n• B']],
    ['plain text keeps paragraphs and single line breaks', 'First line\nsecond line\n\nNext paragraph', ['First line\nsecond line', 'Next paragraph']],
    ['CR LF and CR line ends', 'One\r\n\r\nTwo\rthree', ['One', 'Two\nthree']],
    ['a line of spaces between paragraphs', 'One\n   \t \nTwo', ['One', 'Two']],
    ['runs of spaces collapse and lines are trimmed', '  a    b\t\tc  ', ['a b c']],
    ['an amp reference in capitals', 'Salt &AMP; pepper', ['Salt & pepper']],
    ['a reference is decoded one level only', '&amp;lt;', ['&lt;']],
    ['the decimal reference of the right single quotation mark', 'Don&#8217;t', ['Don\u2019t']],
    ['its hex reference stays', 'Don&#x2019;t', ['Don&#x2019;t']],
    ['a name outside the table stays', 'Don&rsquot;t &copy;', ['Don&rsquot;t &copy;']],
    ['escaped markup shows as text', '&lt;b&gt;bold&lt;/b&gt;', ['<b>bold</b>']],
    ['text between "<" and a later ">" is removed', 'a < b and c > d', ['a d']],
    ['a "<" without a later ">" stays', 'a < b', ['a < b']],
    ['a br with attributes joins the words', 'one<br class="soft">two', ['onetwo']],
    ['a plain br breaks the line', 'one<br>two<BR />three', ['one\ntwo\nthree']],
    ['a decimal reference beyond the last code point stays', 'x&#1114112;y &#99999999999999999999;', ['x&#1114112;y &#99999999999999999999;']],
    ['a reference to a lone surrogate stays', '&#55357;', ['&#55357;']],
    ['a character outside the basic plane', '&#128512;', ['\u{1F600}']],
    ['nbsp is an ordinary space and collapses', 'a&nbsp;&nbsp;b', ['a b']],
    ['a style element and its rules go', '<style>p { color: red }</style><p>Kept</p>', ['Kept']],
    ['closing block tags end paragraphs; opening ones just go', '<h2>Title</h2><div>Body</div>More<div>after</div>', ['Title', 'Body', 'Moreafter']],
  ])('%s', (_name, input, expected) => {
    expect(toParagraphs(input)).toEqual(expected);
  });
});
