const flags: Readonly<Record<string, string>> = {
  '+1': '🇺🇸',
  '+34': '🇪🇸',
  '+51': '🇵🇪',
  '+52': '🇲🇽',
  '+54': '🇦🇷',
  '+55': '🇧🇷',
  '+56': '🇨🇱',
  '+57': '🇨🇴',
  '+58': '🇻🇪',
  '+502': '🇬🇹',
  '+503': '🇸🇻',
  '+504': '🇭🇳',
  '+505': '🇳🇮',
  '+506': '🇨🇷',
  '+507': '🇵🇦',
  '+591': '🇧🇴',
  '+593': '🇪🇨',
  '+595': '🇵🇾',
  '+598': '🇺🇾',
};

/** The flag shown on the dial-code button; the globe for a code without one. */
export function countryFlagForDialCode(dialCode: string): string {
  return flags[dialCode] ?? '🌐';
}
