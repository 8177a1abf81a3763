/** Every word (a run of non-blank characters from a letter or digit on) with only its first letter raised. */
export function titleCase(text: string | undefined | null): string {
  if (!text) return '';
  return text.replace(/[\p{L}\p{N}]\S*/gu, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}
