// Control characters (line breaks among them, C1 and the Unicode line and
// paragraph separators) and the bidirectional formatting characters. A name
// from the service or a file holding them could break a line in two, or show
// the text after it reversed (U+202E turns "Lorekeeper: rank 57" around, and
// "gnp.exe" after it reads "exe.png").
const unsafeInName = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028-\u202E\u2066-\u2069]/g;
const hasUnsafe = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028-\u202E\u2066-\u2069]/;

/** A nickname or clan name as a line may draw it: without the characters above. */
export function plainName(name: string): string {
  return name.replace(unsafeInName, '');
}

/** Whether `name` holds a character `plainName` removes. */
export function hasUnsafeCharacters(name: string): boolean {
  return hasUnsafe.test(name);
}

/** The longest a name is drawn inside a sentence (a snack bar's): past it, it is cut with "…". */
export const NAME_IN_SENTENCE_MAX = 32;

/** A name as a sentence draws it: `plainName`, cut to NAME_IN_SENTENCE_MAX with "…", one line. */
export function nameInSentence(name: string): string {
  const plain = plainName(name);
  const letters = [...plain];
  return letters.length <= NAME_IN_SENTENCE_MAX
    ? plain
    : `${letters.slice(0, NAME_IN_SENTENCE_MAX - 1).join('')}…`;
}
