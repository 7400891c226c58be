/*
 * Pins how toParagraphs turns policy content, HTML or plain, into an array of plain paragraphs.
 * Each row of one table gives a case name, an input and the exact array expected, and a single
 * test body runs them all. The rows cover line ends, blocks, lists, table cells, character
 * references and stray angle brackets, many of which depend on the order of the replacements.
 */
import { toParagraphs } from './paragraphs';

// The order shows in the list case: each <li> becomes a line feed and a bullet before the <ul>
// edges become blank lines, so both items stay in one paragraph. In the table case each cell's end
// becomes a space and each row's edge a paragraph break, giving "Casual 12" and "Sick 6".
describe('toParagraphs', () => {
  // Some rows sit right at a limit. 1114112 is 0x110000, one past the last code point, while the
  // twenty-digit number is turned away by its length before parsing. 150 is 0x96, which the
  // Windows table maps to 0x2013. In "a < b and c > d" the tag pattern takes "< b and c >", and
  // the two spaces left collapse into one.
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
    ['its hex reference, in either case', 'Don&#x2019;t &#X2019;', ['Don\u2019t \u2019']],
    ['named letters and signs', 'Caf&eacute; &Eacute;t&eacute; &copy; &euro;5 &times; 2 &rarr; &alpha;', ['Caf\u00e9 \u00c9t\u00e9 \u00a9 \u20ac5 \u00d7 2 \u2192 \u03b1']],
    ['a name in capitals is read as its lower case', '&NBSP;&COPY;&QUOT;', ['\u00a9"']],
    ['an unknown name stays', 'Don&rsquot;t &notaname;', ['Don&rsquot;t &notaname;']],
    ['numbers 128-159 are the Windows signs documents mean', 'a&#150;b &#147;q&#148; &#128;', ['a\u2013b \u201cq\u201d \u20ac']],
    ['a reference to nothing stays', '&#0; &#x;', ['&#0; &#x;']],
    ['escaped markup shows as text', '&lt;b&gt;bold&lt;/b&gt;', ['<b>bold</b>']],
    ['text between "<" and a later ">" is removed', 'a < b and c > d', ['a d']],
    ['a "<" without a later ">" stays', 'a < b', ['a < b']],
    ['a br with attributes breaks the line too', 'step away.<br class="soft">Use it', ['step away.\nUse it']],
    ['a plain br breaks the line', 'one<br>two<BR />three', ['one\ntwo\nthree']],
    ['a decimal reference beyond the last code point stays', 'x&#1114112;y &#99999999999999999999;', ['x&#1114112;y &#99999999999999999999;']],
    ['a reference to a lone surrogate stays', '&#55357;', ['&#55357;']],
    ['a character outside the basic plane', '&#128512;', ['\u{1F600}']],
    ['nbsp is an ordinary space and collapses', 'a&nbsp;&nbsp;b', ['a b']],
    ['a style element and its rules go', '<style>p { color: red }</style><p>Kept</p>', ['Kept']],
    ['a block ends a paragraph where it starts and where it ends', '<h2>Title</h2><div>Body</div>More<div>after</div>Text<p class="x">next', ['Title', 'Body', 'More', 'after', 'Text', 'next']],
    ['table cells keep a space between them', '<table><tr><td>Casual</td><td>12</td></tr><tr><th>Sick</th><td>6</td></tr></table>', ['Casual 12', 'Sick 6']],
    ['a horizontal rule separates paragraphs', 'One<hr/>Two', ['One', 'Two']],
    ['the seeded security policy', '<p>Lock your screen whenever you step away.<br class="soft">Use the password manager &ndash; never reuse it.</p>\n<p>IT &amp; HR &#8212; security&#64;kestovanorv.com.</p>', ['Lock your screen whenever you step away.\nUse the password manager \u2013 never reuse it.', 'IT & HR \u2014 security@kestovanorv.com.']],
  ])('%s', (_name, input, expected) => {
    // Compares the whole array, so a stray empty paragraph or a wrong split fails as surely as
    // wrong text.
    expect(toParagraphs(input)).toEqual(expected);
  });
});
