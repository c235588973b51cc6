// The e-mail check of the account forms. It accepts the same addresses as the classic
// RFC-style e-mail pattern, but by a single scan: that pattern backtracks exponentially
// on inputs like "a.a.a.a.a…!", and a form validator must not hang the UI thread.

const maxEmailLength = 254;

/** U+00A0–U+D7FF, U+F900–U+FDCF, U+FDF0–U+FFEF, as UTF-16 code units. */
function isWide(c: number): boolean {
  return (c >= 0xa0 && c <= 0xd7ff) || (c >= 0xf900 && c <= 0xfdcf) || (c >= 0xfdf0 && c <= 0xffef);
}

function isLetter(c: number): boolean {
  return c >= 0x61 && c <= 0x7a; // a-z; the text is lower-cased first
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

const atomSpecials = new Set("!#$%&'*+-/=?^_`{|}~".split('').map((ch) => ch.charCodeAt(0)));

function isAtomChar(c: number): boolean {
  return isLetter(c) || isDigit(c) || isWide(c) || atomSpecials.has(c);
}

/** Letter, digit or wide letter: what a domain label starts and ends with. */
function isLabelEdge(c: number): boolean {
  return isLetter(c) || isDigit(c) || isWide(c);
}

/** The last label starts and ends with a letter or wide letter, never a digit. */
function isLastLabelEdge(c: number): boolean {
  return isLetter(c) || isWide(c);
}

function isLabelInner(c: number): boolean {
  return isLabelEdge(c) || c === 0x2d || c === 0x2e || c === 0x5f || c === 0x7e; // - . _ ~
}

/** Atoms of one or more characters joined by single dots. */
function isDotAtom(s: string): boolean {
  if (s.length === 0 || s.charCodeAt(0) === 0x2e || s.charCodeAt(s.length - 1) === 0x2e) return false;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x2e) {
      if (s.charCodeAt(i + 1) === 0x2e) return false;
    } else if (!isAtomChar(c)) {
      return false;
    }
  }
  return true;
}

function isQuotedText(c: number): boolean {
  return (
    (c >= 0x01 && c <= 0x08) ||
    c === 0x0b ||
    c === 0x0c ||
    (c >= 0x0e && c <= 0x1f) ||
    c === 0x7f ||
    c === 0x21 ||
    (c >= 0x23 && c <= 0x5b) ||
    (c >= 0x5d && c <= 0x7e) ||
    isWide(c)
  );
}

/** What may follow a backslash inside quotes: U+0001–U+007F except line feed, or wide. */
function isQuotedPairChar(c: number): boolean {
  return (c >= 0x01 && c <= 0x7f && c !== 0x0a) || isWide(c);
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x09;
}

/** Folding white space: blanks, or blanks, CR LF and at least one blank. */
function isFoldingWhiteSpace(run: string): boolean {
  const crlf = run.indexOf('\r\n');
  const tail = crlf < 0 ? run : run.slice(crlf + 2);
  const head = crlf < 0 ? '' : run.slice(0, crlf);
  if (tail.length === 0) return false;
  for (const part of [head, tail]) {
    for (let i = 0; i < part.length; i++) if (!isBlank(part.charCodeAt(i))) return false;
  }
  return true;
}

/**
 * A quoted local part starting at 0. Returns the index just past its closing quote, or
 * -1. Inside, a backslash always takes the next character and a bare quote always ends
 * the string, so there is only one way to read it.
 */
function quotedEnd(s: string): number {
  let i = 1;
  while (i < s.length) {
    const c = s.charCodeAt(i);
    if (c === 0x22) return i + 1;
    if (c === 0x5c) {
      if (i + 1 >= s.length || !isQuotedPairChar(s.charCodeAt(i + 1))) return -1;
      i += 2;
    } else if (isBlank(c) || c === 0x0d || c === 0x0a) {
      let j = i;
      while (j < s.length && [0x20, 0x09, 0x0d, 0x0a].includes(s.charCodeAt(j))) j++;
      if (!isFoldingWhiteSpace(s.slice(i, j))) return -1;
      i = j;
    } else if (isQuotedText(c)) {
      i++;
    } else {
      return -1;
    }
  }
  return -1;
}

/**
 * One or more labels each followed by a dot, then the last label. Labels may hold dots
 * themselves, so this is: every character allowed, the first a label edge, the last a
 * last-label edge, and somewhere a dot between a label edge and a last-label edge.
 */
function isDomain(s: string): boolean {
  const n = s.length;
  if (n < 3) return false;
  for (let i = 0; i < n; i++) if (!isLabelInner(s.charCodeAt(i))) return false;
  if (!isLabelEdge(s.charCodeAt(0)) || !isLastLabelEdge(s.charCodeAt(n - 1))) return false;
  for (let i = 1; i < n - 1; i++) {
    if (s.charCodeAt(i) === 0x2e && isLabelEdge(s.charCodeAt(i - 1)) && isLastLabelEdge(s.charCodeAt(i + 1))) {
      return true;
    }
  }
  return false;
}

/** True when the whole text, lower-cased, is an e-mail address. Callers trim first. */
export function isEmail(text: string): boolean {
  if (text.length === 0 || text.length > maxEmailLength) return false;
  const s = text.toLowerCase();
  let at: number;
  if (s.charCodeAt(0) === 0x22) {
    const end = quotedEnd(s);
    if (end < 0 || s.charCodeAt(end) !== 0x40) return false;
    at = end;
  } else {
    at = s.indexOf('@');
    if (at < 0 || !isDotAtom(s.slice(0, at))) return false;
  }
  return isDomain(s.slice(at + 1));
}
