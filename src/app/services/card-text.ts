/** What the front of a payment card gives: the holder's name ('' when none was read) and the number. */
export interface CardFront {
  name: string;
  number: string;
}

/** True when a run of digits passes the Luhn check digit test. */
export function passesLuhn(digits: string): boolean {
  if (!/^[0-9]+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

// Words printed on cards that are never part of a holder's name.
const CARD_WORDS = new Set(
  [
    'visa', 'mastercard', 'master', 'card', 'american', 'express', 'amex', 'discover', 'maestro', 'electron',
    'debit', 'credit', 'prepaid', 'bank', 'valid', 'thru', 'through', 'from', 'good', 'until', 'expires', 'expiry',
    'exp', 'end', 'member', 'since', 'month', 'year', 'platinum', 'gold', 'silver', 'classic', 'business',
    'corporate', 'world', 'elite', 'signature', 'infinite', 'rewards', 'international', 'contactless', 'chip',
  ].map((word) => word.toUpperCase()),
);

// Misread letters inside a group of digits: O for 0, I, l and | for 1.
const DIGIT_LOOKALIKES: Record<string, string> = { O: '0', o: '0', I: '1', l: '1', '|': '1' };

/** A word of the line read as a group of digits, or undefined when it is not one. */
function digitGroup(word: string): string | undefined {
  if (!/[0-9]/.test(word)) return undefined;
  const digits = word.replace(/[Ool|I]/g, (letter) => DIGIT_LOOKALIKES[letter]);
  return /^[0-9]+$/.test(digits) ? digits : undefined;
}

/**
 * The digit groups of a line, in runs: a word that is not digits (a date such as 12/28, a
 * word, a plus sign) ends a run, so that nothing around the number joins it.
 */
function digitRuns(line: string): string[][] {
  const runs: string[][] = [[]];
  for (const word of line.split(/[\s-]+/)) {
    if (word === '') continue;
    const group = digitGroup(word);
    if (group === undefined) runs.push([]);
    else runs[runs.length - 1].push(group);
  }
  return runs.filter((run) => run.length > 0);
}

/** How card numbers are printed: one unbroken run, groups of four, or the 4-6-5 / 4-6-4 layout. */
function printedLikeACard(groups: string[]): boolean {
  if (groups.length === 1) return true;
  const lengths = groups.map((group) => group.length);
  if (lengths.length === 3 && lengths[0] === 4 && lengths[1] === 6 && (lengths[2] === 5 || lengths[2] === 4)) return true;
  return lengths.slice(0, -1).every((length) => length === 4) && lengths[lengths.length - 1] <= 4;
}

/**
 * The first card number in a line: consecutive digit groups printed like a card, 13 to 19
 * digits that pass the Luhn test; at each starting group the shortest such number counts,
 * so that digits printed beside the number (a phone number, a code) do not join it.
 */
function numberInLine(line: string): string | undefined {
  for (const run of digitRuns(line)) {
    for (let start = 0; start < run.length; start++) {
      let digits = '';
      for (let end = start; end < run.length; end++) {
        digits += run[end];
        if (digits.length > 19) break;
        if (digits.length >= 13 && printedLikeACard(run.slice(start, end + 1)) && passesLuhn(digits)) return digits;
      }
    }
  }
  return undefined;
}

/** A line that reads as a holder's name: two to four words of letters, none a word printed on cards. */
function nameInLine(line: string): string | undefined {
  const words = line.trim().split(/\s+/).filter((word) => word !== '');
  if (words.length < 2 || words.length > 4) return undefined;
  if (!words.every((word) => /^[A-Za-z][A-Za-z.'-]*$/.test(word))) return undefined;
  if (words.some((word) => CARD_WORDS.has(word.replace(/[.'-]/g, '').toUpperCase()))) return undefined;
  return words.join(' ');
}

/**
 * Reads the text recognised on a card's front, line by line from the top: the card number
 * (which must pass the Luhn test) and the holder's name, looked for below the number first.
 * Answers nothing when no card number can be read. The number is searched line by line, then
 * in the lines read as one, for a recogniser that splits the number's groups into lines.
 */
export function readCardText(lines: readonly string[]): CardFront | undefined {
  let numberLine = lines.findIndex((line) => numberInLine(line) !== undefined);
  let number = numberLine >= 0 ? numberInLine(lines[numberLine]) : undefined;
  if (number === undefined) {
    number = numberInLine(lines.join(' '));
    numberLine = -1;
  }
  if (number === undefined) return undefined;
  const below = lines.slice(numberLine + 1);
  const above = numberLine > 0 ? lines.slice(0, numberLine) : [];
  const name = [...below, ...above].map(nameInLine).find((found) => found !== undefined) ?? '';
  return { name, number };
}
