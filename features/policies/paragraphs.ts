// Policy text arrives as HTML or plain text; the app shows it as plain paragraphs, never as markup.

/** The character references replaced by name; anything else named stays as written. */
export const ENTITIES: Readonly<Record<string, string>> = {
  '&nbsp;': ' ',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&apos;': "'",
  '&rsquo;': '\u2019',
  '&lsquo;': '\u2018',
  '&ldquo;': '\u201C',
  '&rdquo;': '\u201D',
  '&ndash;': '\u2013',
  '&mdash;': '\u2014',
  '&hellip;': '\u2026',
};

const SCRIPT_OR_STYLE = /<\s*(script|style)[^>]*>[\s\S]*?<\s*\/\s*\1\s*>/gi;
const LINE_BREAK = /<\s*br\s*\/?>/gi;
const LIST_ITEM = /<\s*li[^>]*>/gi;
const BLOCK_END = /<\s*\/\s*(p|div|h[1-6]|ul|ol|table|tr|blockquote|section)\s*>/gi;
const LIST_ITEM_END = /<\s*\/\s*li\s*>/gi;
const ANY_TAG = /<[^>]+>/g;
const REFERENCE = /&[A-Za-z0-9#]+;/g;
const DECIMAL = /^&#(\d+);$/;
const PARAGRAPH_BREAK = /\n[ \t]*\n+/;

/** The character a decimal reference names, or nothing for a number no character has. */
function decimalCharacter(reference: string): string | undefined {
  const digits = DECIMAL.exec(reference);
  if (!digits) return undefined;
  const codePoint = Number(digits[1]);
  // Beyond the last code point, or a lone surrogate half: left as written rather than thrown on.
  if (!Number.isSafeInteger(codePoint) || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
    return undefined;
  }
  return String.fromCodePoint(codePoint);
}

function decodeReference(reference: string): string {
  return ENTITIES[reference.toLowerCase()] ?? decimalCharacter(reference) ?? reference;
}

/** The text's paragraphs, each a run of lines joined by line feeds. */
export function toParagraphs(content: string | null | undefined): string[] {
  const text = (content ?? '')
    .replace(/\r\n?/g, '\n')
    .replace(SCRIPT_OR_STYLE, '')
    .replace(LINE_BREAK, '\n')
    .replace(LIST_ITEM, '\n• ')
    .replace(BLOCK_END, '\n\n')
    .replace(LIST_ITEM_END, '')
    .replace(ANY_TAG, '')
    // One pass: what a reference turns into is never read as a reference again.
    .replace(REFERENCE, decodeReference);

  return text
    .split(PARAGRAPH_BREAK)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .map((line) => line.replace(/[ \t]+/g, ' ').trim())
        .filter((line) => line !== '')
        .join('\n'),
    )
    .filter((paragraph) => paragraph !== '');
}
