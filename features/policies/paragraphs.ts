// Policy text arrives as HTML or plain text; the app shows it as plain paragraphs, never as markup.

/**
 * The named character references of HTML 4 (Latin-1 letters and signs, typographic punctuation, Greek,
 * arrows and mathematical signs) with "apos": name, then the code point in hex. A rarer name (the
 * later standard's two thousand, mostly mathematics) stays as written.
 */
const NAMED_TABLE =
  'quot 22 amp 26 apos 27 lt 3c gt 3e nbsp a0 iexcl a1 cent a2 pound a3 curren a4 yen a5 brvbar a6 sect a7 ' +
  'uml a8 copy a9 ordf aa laquo ab not ac shy ad reg ae macr af deg b0 plusmn b1 sup2 b2 sup3 b3 acute b4 ' +
  'micro b5 para b6 middot b7 cedil b8 sup1 b9 ordm ba raquo bb frac14 bc frac12 bd frac34 be iquest bf ' +
  'Agrave c0 Aacute c1 Acirc c2 Atilde c3 Auml c4 Aring c5 AElig c6 Ccedil c7 Egrave c8 Eacute c9 Ecirc ca ' +
  'Euml cb Igrave cc Iacute cd Icirc ce Iuml cf ETH d0 Ntilde d1 Ograve d2 Oacute d3 Ocirc d4 Otilde d5 ' +
  'Ouml d6 times d7 Oslash d8 Ugrave d9 Uacute da Ucirc db Uuml dc Yacute dd THORN de szlig df agrave e0 ' +
  'aacute e1 acirc e2 atilde e3 auml e4 aring e5 aelig e6 ccedil e7 egrave e8 eacute e9 ecirc ea euml eb ' +
  'igrave ec iacute ed icirc ee iuml ef eth f0 ntilde f1 ograve f2 oacute f3 ocirc f4 otilde f5 ouml f6 ' +
  'divide f7 oslash f8 ugrave f9 uacute fa ucirc fb uuml fc yacute fd thorn fe yuml ff OElig 152 oelig 153 ' +
  'Scaron 160 scaron 161 Yuml 178 fnof 192 circ 2c6 tilde 2dc Alpha 391 Beta 392 Gamma 393 Delta 394 ' +
  'Epsilon 395 Zeta 396 Eta 397 Theta 398 Iota 399 Kappa 39a Lambda 39b Mu 39c Nu 39d Xi 39e Omicron 39f ' +
  'Pi 3a0 Rho 3a1 Sigma 3a3 Tau 3a4 Upsilon 3a5 Phi 3a6 Chi 3a7 Psi 3a8 Omega 3a9 alpha 3b1 beta 3b2 ' +
  'gamma 3b3 delta 3b4 epsilon 3b5 zeta 3b6 eta 3b7 theta 3b8 iota 3b9 kappa 3ba lambda 3bb mu 3bc nu 3bd ' +
  'xi 3be omicron 3bf pi 3c0 rho 3c1 sigmaf 3c2 sigma 3c3 tau 3c4 upsilon 3c5 phi 3c6 chi 3c7 psi 3c8 ' +
  'omega 3c9 thetasym 3d1 upsih 3d2 piv 3d6 ensp 2002 emsp 2003 thinsp 2009 zwnj 200c zwj 200d lrm 200e ' +
  'rlm 200f ndash 2013 mdash 2014 lsquo 2018 rsquo 2019 sbquo 201a ldquo 201c rdquo 201d bdquo 201e ' +
  'dagger 2020 Dagger 2021 bull 2022 hellip 2026 permil 2030 prime 2032 Prime 2033 lsaquo 2039 rsaquo 203a ' +
  'oline 203e frasl 2044 euro 20ac image 2111 weierp 2118 real 211c trade 2122 alefsym 2135 larr 2190 ' +
  'uarr 2191 rarr 2192 darr 2193 harr 2194 crarr 21b5 lArr 21d0 uArr 21d1 rArr 21d2 dArr 21d3 hArr 21d4 ' +
  'forall 2200 part 2202 exist 2203 empty 2205 nabla 2207 isin 2208 notin 2209 ni 220b prod 220f sum 2211 ' +
  'minus 2212 lowast 2217 radic 221a prop 221d infin 221e ang 2220 and 2227 or 2228 cap 2229 cup 222a ' +
  'int 222b there4 2234 sim 223c cong 2245 asymp 2248 ne 2260 equiv 2261 le 2264 ge 2265 sub 2282 sup 2283 ' +
  'nsub 2284 sube 2286 supe 2287 oplus 2295 otimes 2297 perp 22a5 sdot 22c5 lceil 2308 rceil 2309 ' +
  'lfloor 230a rfloor 230b lang 2329 rang 232a loz 25ca spades 2660 clubs 2663 hearts 2665 diams 2666';

/** Character reference names (without "&" and ";") and the text each stands for. */
export const ENTITIES: ReadonlyMap<string, string> = (() => {
  const words = NAMED_TABLE.split(' ');
  const table = new Map<string, string>();
  for (let i = 0; i + 1 < words.length; i += 2) table.set(words[i]!, String.fromCodePoint(parseInt(words[i + 1]!, 16)));
  // A no-break space reads as an ordinary one, so runs of them collapse with the rest.
  table.set('nbsp', ' ');
  // The angle brackets the older standard named are now the mathematical ones.
  table.set('lang', '\u27e8');
  table.set('rang', '\u27e9');
  return table;
})();

// Numbers 128-159 name control characters, but documents mean the Windows-1252 signs there, as browsers read them.
const WINDOWS_1252: Readonly<Record<number, number>> = {
  0x80: 0x20ac, 0x82: 0x201a, 0x83: 0x192, 0x84: 0x201e, 0x85: 0x2026, 0x86: 0x2020, 0x87: 0x2021, 0x88: 0x2c6,
  0x89: 0x2030, 0x8a: 0x160, 0x8b: 0x2039, 0x8c: 0x152, 0x8e: 0x17d, 0x91: 0x2018, 0x92: 0x2019, 0x93: 0x201c,
  0x94: 0x201d, 0x95: 0x2022, 0x96: 0x2013, 0x97: 0x2014, 0x98: 0x2dc, 0x99: 0x2122, 0x9a: 0x161, 0x9b: 0x203a,
  0x9c: 0x153, 0x9e: 0x17e, 0x9f: 0x178,
};

const SCRIPT_OR_STYLE = /<\s*(script|style)\b[^>]*>[\s\S]*?<\s*\/\s*\1\s*>/gi;
const LINE_BREAK = /<\s*br\b[^>]*>/gi;
const LIST_ITEM = /<\s*li\b[^>]*>/gi;
// Where a block starts or ends, a paragraph ends: "<h3>Title</h3>Text" and "Text<p>More" are two each.
const BLOCK_EDGE =
  /<\s*\/?\s*(p|div|h[1-6]|ul|ol|dl|dt|dd|table|thead|tbody|tr|blockquote|section|article|header|footer|aside|pre|hr|figure|figcaption)\b[^>]*>/gi;
const LIST_ITEM_END = /<\s*\/\s*li\s*>/gi;
const TABLE_CELL_END = /<\s*\/\s*(td|th)\s*>/gi;
const ANY_TAG = /<[^>]+>/g;
const REFERENCE = /&(#[0-9]+|#[xX][0-9A-Fa-f]+|[A-Za-z][A-Za-z0-9]*);/g;
const PARAGRAPH_BREAK = /\n[ \t]*\n+/;

/** The character a numeric reference names, or nothing for a number no character has. */
function numericCharacter(body: string): string | undefined {
  const hex = body[1] === 'x' || body[1] === 'X';
  const digits = body.slice(hex ? 2 : 1);
  // Longer than any code point: left as written rather than read as a rounded number.
  if (digits.length > 8) return undefined;
  let codePoint = parseInt(digits, hex ? 16 : 10);
  codePoint = WINDOWS_1252[codePoint] ?? codePoint;
  // Nothing, beyond the last code point, or a lone surrogate half: left as written rather than thrown on.
  if (!(codePoint > 0) || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) return undefined;
  return String.fromCodePoint(codePoint);
}

function decodeReference(reference: string, body: string): string {
  if (body[0] === '#') return numericCharacter(body) ?? reference;
  // Names are exact ("Eacute" is not "eacute"); one written all in capitals ("AMP") is read as its lower case.
  return ENTITIES.get(body) ?? ENTITIES.get(body.toLowerCase()) ?? reference;
}

/** The text's paragraphs, each a run of lines joined by line feeds. */
export function toParagraphs(content: string | null | undefined): string[] {
  const text = (content ?? '')
    .replace(/\r\n?/g, '\n')
    .replace(SCRIPT_OR_STYLE, '')
    .replace(LINE_BREAK, '\n')
    .replace(LIST_ITEM, '\n\u2022 ')
    .replace(BLOCK_EDGE, '\n\n')
    .replace(LIST_ITEM_END, '')
    .replace(TABLE_CELL_END, ' ')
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
