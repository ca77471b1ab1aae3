/**
 * The checkout's contact phone as stored ("+52 5511112222": dial code, one
 * blank, number) and its split back into a dial code and a number.
 */

/** The dial codes the split tries, longest first (97 codes). */
export const checkoutDialCodes: readonly string[] = Object.freeze([
  '+212', '+213', '+216', '+221', '+225', '+233', '+234', '+244', '+251', '+254', '+255', '+256', '+351', '+352',
  '+353', '+354', '+356', '+358', '+359', '+370', '+371', '+372', '+373', '+375', '+380', '+385', '+386', '+420',
  '+421', '+501', '+502', '+503', '+504', '+505', '+506', '+507', '+509', '+591', '+592', '+593', '+595', '+597',
  '+598', '+852', '+880', '+886', '+961', '+962', '+965', '+966', '+971', '+972', '+973', '+974',
  '+20', '+27', '+30', '+31', '+32', '+33', '+34', '+36', '+39', '+40', '+41', '+43', '+44', '+45', '+46', '+47',
  '+48', '+49', '+51', '+52', '+53', '+54', '+55', '+56', '+57', '+58', '+60', '+61', '+62', '+63', '+64', '+65',
  '+66', '+81', '+82', '+84', '+86', '+90', '+91', '+92', '+94',
  '+1', '+7',
]);

export interface SplitPhone {
  dialCode: string;
  number: string;
}

const SPACED = /^(\+\d+)\s+(.+)$/;

/**
 * Splits a phone into its dial code and number: "+52 55…" at the blank;
 * "+5255…" at the first listed code that begins it and is shorter than it;
 * anything else (digits alone, a bare code) keeps `currentDialCode` and is
 * the number. A blank text gives `currentDialCode` and "".
 */
export function splitPhone(text: string, currentDialCode: string): SplitPhone {
  const trimmed = text.trim();
  if (trimmed === '') return { dialCode: currentDialCode, number: '' };
  const spaced = SPACED.exec(trimmed);
  if (spaced) return { dialCode: spaced[1], number: spaced[2].trim() };
  if (trimmed.startsWith('+')) {
    const code = checkoutDialCodes.find((c) => trimmed.startsWith(c) && c.length < trimmed.length);
    if (code !== undefined) return { dialCode: code, number: trimmed.slice(code.length) };
  }
  return { dialCode: currentDialCode, number: trimmed };
}
