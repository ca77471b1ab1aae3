/** A country of the phone country table. */
export interface PhoneCountry {
  /** ISO 3166-1 alpha-2 code. */
  readonly iso: string;
  /** The two regional-indicator symbols of the ISO code. */
  readonly flag: string;
  /** Spanish name, also a lookup key; `countryName` gives the name to show. */
  readonly name: string;
  /** "+" and digits. */
  readonly dialCode: string;
  /** Digits of a national number. */
  readonly digits: number;
}

/** The flag emoji of an ISO 3166-1 alpha-2 code. */
export function flagOf(iso: string): string {
  // Adds the letter's offset from A (char code 65) to U+1F1E6, the regional indicator for A. For
  // "MX", M is 77, so offset 12 gives U+1F1F2, and X is 88, so offset 23 gives U+1F1FD; the pair
  // is drawn as one flag. These code points lie above U+FFFF, so fromCharCode could not build
  // them. Lower-case input works because it is upper-cased first, and an empty string gives an
  // empty string.
  return String.fromCodePoint(...[...iso.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/**
 * Row order carries meaning. The first row becomes `mexico`, the first 20 rows become
 * `dialPickerCountries`, and where countries share a dial code the earlier row wins in
 * `countryForDialCode`: "+1" gives US, ahead of DO, CA, PR, JM, TT, BS and BB, and "+7" gives RU,
 * ahead of KZ. Inserting a row near the top therefore shifts the short picker, and placing one
 * above US or RU with the same code changes what a lookup selects. ISO codes must stay unique,
 * since `countryDialCodes` and the country list use them as keys.
 */
const table: ReadonlyArray<readonly [iso: string, name: string, dialCode: string, digits: number]> = [
  ['MX', "México", '+52', 10],
  ['US', "Estados Unidos", '+1', 10],
  ['CO', "Colombia", '+57', 10],
  ['AR', "Argentina", '+54', 10],
  ['CL', "Chile", '+56', 9],
  ['PE', "Perú", '+51', 9],
  ['EC', "Ecuador", '+593', 9],
  ['GT', "Guatemala", '+502', 8],
  ['CR', "Costa Rica", '+506', 8],
  ['PA', "Panamá", '+507', 8],
  ['DO', "Rep. Dominicana", '+1', 10],
  ['HN', "Honduras", '+504', 8],
  ['SV', "El Salvador", '+503', 8],
  ['BO', "Bolivia", '+591', 8],
  ['PY', "Paraguay", '+595', 9],
  ['UY', "Uruguay", '+598', 9],
  ['VE', "Venezuela", '+58', 10],
  ['BR', "Brasil", '+55', 11],
  ['ES', "España", '+34', 9],
  ['CA', "Canadá", '+1', 10],
  ['IT', "Italia", '+39', 10],
  ['FR', "Francia", '+33', 9],
  ['DE', "Alemania", '+49', 11],
  ['GB', "Reino Unido", '+44', 10],
  ['PT', "Portugal", '+351', 9],
  ['NL', "Países Bajos", '+31', 9],
  ['BE', "Bélgica", '+32', 9],
  ['CH', "Suiza", '+41', 9],
  ['AT', "Austria", '+43', 11],
  ['IE', "Irlanda", '+353', 9],
  ['GR', "Grecia", '+30', 10],
  ['SE', "Suecia", '+46', 9],
  ['NO', "Noruega", '+47', 8],
  ['DK', "Dinamarca", '+45', 8],
  ['FI', "Finlandia", '+358', 10],
  ['PL', "Polonia", '+48', 9],
  ['CZ', "República Checa", '+420', 9],
  ['RO', "Rumanía", '+40', 9],
  ['HU', "Hungría", '+36', 9],
  ['LU', "Luxemburgo", '+352', 9],
  ['IS', "Islandia", '+354', 7],
  ['HR', "Croacia", '+385', 9],
  ['SK', "Eslovaquia", '+421', 9],
  ['SI', "Eslovenia", '+386', 8],
  ['EE', "Estonia", '+372', 8],
  ['LV', "Letonia", '+371', 8],
  ['LT', "Lituania", '+370', 8],
  ['BG', "Bulgaria", '+359', 9],
  ['MT', "Malta", '+356', 8],
  ['UA', "Ucrania", '+380', 9],
  ['RU', "Rusia", '+7', 10],
  ['BY', "Bielorrusia", '+375', 9],
  ['TR', "Turquía", '+90', 10],
  ['MD', "Moldavia", '+373', 8],
  ['CU', "Cuba", '+53', 8],
  ['PR', "Puerto Rico", '+1', 10],
  ['JM', "Jamaica", '+1', 10],
  ['TT', "Trinidad y Tobago", '+1', 10],
  ['HT', "Haití", '+509', 8],
  ['BS', "Bahamas", '+1', 10],
  ['BB', "Barbados", '+1', 10],
  ['BZ', "Belice", '+501', 7],
  ['GY', "Guyana", '+592', 7],
  ['SR', "Surinam", '+597', 7],
  ['JP', "Japón", '+81', 10],
  ['KR', "Corea del Sur", '+82', 10],
  ['CN', "China", '+86', 11],
  ['HK', "Hong Kong", '+852', 8],
  ['TW', "Taiwán", '+886', 9],
  ['IN', "India", '+91', 10],
  ['ID', "Indonesia", '+62', 11],
  ['PH', "Filipinas", '+63', 10],
  ['VN', "Vietnam", '+84', 10],
  ['TH', "Tailandia", '+66', 9],
  ['MY', "Malasia", '+60', 10],
  ['SG', "Singapur", '+65', 8],
  ['PK', "Pakistán", '+92', 10],
  ['BD', "Bangladesh", '+880', 10],
  ['LK', "Sri Lanka", '+94', 9],
  ['KZ', "Kazajistán", '+7', 10],
  ['IL', "Israel", '+972', 9],
  ['AE', "Emiratos Árabes Unidos", '+971', 9],
  ['SA', "Arabia Saudí", '+966', 9],
  ['QA', "Catar", '+974', 8],
  ['KW', "Kuwait", '+965', 8],
  ['JO', "Jordania", '+962', 9],
  ['LB', "Líbano", '+961', 8],
  ['BH', "Bahréin", '+973', 8],
  ['EG', "Egipto", '+20', 10],
  ['MA', "Marruecos", '+212', 9],
  ['DZ', "Argelia", '+213', 9],
  ['TN', "Túnez", '+216', 8],
  ['NG', "Nigeria", '+234', 10],
  ['KE', "Kenia", '+254', 9],
  ['ZA', "Sudáfrica", '+27', 9],
  ['GH', "Ghana", '+233', 9],
  ['ET', "Etiopía", '+251', 9],
  ['TZ', "Tanzania", '+255', 9],
  ['UG', "Uganda", '+256', 9],
  ['AO', "Angola", '+244', 9],
  ['SN', "Senegal", '+221', 9],
  ['CI', "Costa de Marfil", '+225', 10],
  ['AU', "Australia", '+61', 9],
  ['NZ', "Nueva Zelanda", '+64', 10],
];

/** The countries a phone number can be entered for, in the order the pickers list them. */
export const phoneCountries: readonly PhoneCountry[] = Object.freeze(
  table.map(([iso, name, dialCode, digits]) => Object.freeze({ iso, flag: flagOf(iso), name, dialCode, digits })),
);

/** ISO code to dial code, for every country of the table. */
export const countryDialCodes: ReadonlyMap<string, string> = new Map(phoneCountries.map((c) => [c.iso, c.dialCode]));

/**
 * Holds one entry per language asked for, kept as long as the module is loaded, so that listing
 * 104 countries builds a single Intl.DisplayNames and not one per row. A null entry means that
 * building it failed for that language; a missing entry means it has not been tried.
 */
const regionNames = new Map<string, Intl.DisplayNames | null>();

/**
 * The country's name in a language ("es", "en", "it"): the table's Spanish
 * name in Spanish; in another language the platform's name of the ISO code,
 * or the Spanish name where the platform has none.
 */
export function countryName(country: PhoneCountry, language: string): string {
  // Matches exactly "es", so a tag such as "es-MX" goes on to the platform's names. Returning here
  // keeps the table's own wording, for example "Rep. Dominicana", and needs no Intl support.
  if (language === 'es') return country.name;
  let names = regionNames.get(language);
  // Compares with undefined and not with a falsy test, because a cached null must count as an
  // answer; otherwise a failing language would be tried again for each country.
  if (names === undefined) {
    try {
      // With fallback "none", `of` returns undefined for a code it has no name for. The default
      // would return the code itself, so a country with code "XX" would show as "XX" and the
      // Spanish name at the end would not be reached. The constructor throws a RangeError for a
      // malformed language tag such as "not a language tag!".
      names = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
    } catch {
      // Also reached on a platform that lacks Intl.DisplayNames, where the constructor call throws
      // a TypeError.
      names = null;
    }
    // Stores the null of a failed attempt as well as a working instance, so the try block above
    // runs once per language.
    regionNames.set(language, names);
  }
  let name: string | undefined;
  try {
    // For a null entry the optional call is skipped and leaves the name undefined. With a working
    // instance, `of` throws a RangeError when the code is not shaped like a region code, which is
    // why this call has its own try: a bad code affects that one country and leaves the cached
    // instance in use for the others.
    name = names?.of(country.iso);
  } catch {
    name = undefined;
  }
  // The three ways to fail, a rejected language, a rejected code and a code without a name, all
  // arrive here as undefined and end in the Spanish name, so callers get a string in each case.
  return name ?? country.name;
}

/** México, the fall-back selection. */
export const mexico: PhoneCountry = phoneCountries[0];

/** The first country of the table with this dial code. */
export function countryForDialCode(dialCode: string | null | undefined): PhoneCountry | undefined {
  // Compares whole strings, so the "+" is required: "+52" finds México while "52" finds nothing,
  // as does an empty string. The loose comparison with null covers undefined too. A code being in
  // `splitDialCodes` does not mean that it has a row: "+505" is listed there but gives undefined
  // here. Callers choose their own fallback; the phone field takes `mexico` at the start and keeps
  // the current country after a detection.
  return dialCode == null ? undefined : phoneCountries.find((c) => c.dialCode === dialCode);
}

/** The countries of the courier request form's dial-code picker: the first 20 of the table. */
export const dialPickerCountries: readonly PhoneCountry[] = phoneCountries.slice(0, 20);

/** The dial codes `splitPhoneNumber` recognises, tried in this order (none is a prefix of another). */
export const splitDialCodes: readonly string[] = [
  '+593', '+595', '+598', '+502', '+503', '+504', '+505', '+506', '+507', '+591', '+592', '+51', '+52', '+54', '+55', '+56', '+57', '+58', '+34', '+1', '+44', '+33', '+39', '+49', '+31', '+32', '+41', '+43', '+45', '+46', '+47', '+48', '+90', '+351', '+352', '+353', '+354', '+356', '+358', '+359', '+370', '+371', '+372', '+373', '+380', '+385', '+386', '+420', '+421', '+30', '+36', '+40', '+7', '+53', '+61', '+64', '+221', '+225',
];

/**
 * Keys must be written in upper case, since the map built from this table matches them exactly.
 * Nothing here strips accents, so each spelling needs its own key, as with "MÉXICO" and "MEXICO".
 * Several groups may repeat a dial code ("+1" and "+7" do), because the map is keyed by name; a
 * name placed in two groups would silently take the code of the later one. A test fixes the total
 * at 388 keys, so adding or removing one means updating that number.
 */
const aliasGroups: ReadonlyArray<readonly [dialCode: string, keys: readonly string[]]> = [
  ['+52', ["MX", "MEX", "MEXICO", "MÉXICO"]],
  ['+57', ["CO", "COL", "COLOMBIA"]],
  ['+54', ["AR", "ARG", "ARGENTINA"]],
  ['+56', ["CL", "CHL", "CHILE"]],
  ['+51', ["PE", "PER", "PERU", "PERÚ"]],
  ['+55', ["BR", "BRA", "BRAZIL", "BRASIL"]],
  ['+598', ["UY", "URY", "URUGUAY"]],
  ['+595', ["PY", "PRY", "PARAGUAY"]],
  ['+591', ["BO", "BOL", "BOLIVIA"]],
  ['+593', ["EC", "ECU", "ECUADOR"]],
  ['+58', ["VE", "VEN", "VENEZUELA"]],
  ['+506', ["CR", "CRI", "COSTA RICA"]],
  ['+507', ["PA", "PAN", "PANAMA", "PANAMÁ"]],
  ['+502', ["GT", "GTM", "GUATEMALA"]],
  ['+504', ["HN", "HND", "HONDURAS"]],
  ['+503', ["SV", "SLV", "EL SALVADOR"]],
  ['+34', ["ES", "ESP", "SPAIN", "ESPAÑA"]],
  ['+1', ["US", "USA", "UNITED STATES"]],
  ['+39', ["IT", "ITA", "ITALY", "ITALIA"]],
  ['+33', ["FR", "FRA", "FRANCE", "FRANCIA"]],
  ['+49', ["DE", "DEU", "GERMANY", "ALEMANIA"]],
  ['+44', ["GB", "GBR", "UK", "UNITED KINGDOM", "REINO UNIDO"]],
  ['+351', ["PT", "PRT", "PORTUGAL"]],
  ['+31', ["NL", "NLD", "NETHERLANDS", "PAÍSES BAJOS", "PAISES BAJOS"]],
  ['+32', ["BE", "BEL", "BELGIUM", "BÉLGICA", "BELGICA"]],
  ['+41', ["CH", "CHE", "SWITZERLAND", "SUIZA"]],
  ['+43', ["AT", "AUT", "AUSTRIA"]],
  ['+353', ["IE", "IRL", "IRELAND", "IRLANDA"]],
  ['+30', ["GR", "GRC", "GREECE", "GRECIA"]],
  ['+46', ["SE", "SWE", "SWEDEN", "SUECIA"]],
  ['+47', ["NO", "NOR", "NORWAY", "NORUEGA"]],
  ['+45', ["DK", "DNK", "DENMARK", "DINAMARCA"]],
  ['+358', ["FI", "FIN", "FINLAND", "FINLANDIA"]],
  ['+48', ["PL", "POL", "POLAND", "POLONIA"]],
  ['+420', ["CZ", "CZE", "CZECH REPUBLIC", "REPÚBLICA CHECA", "REPUBLICA CHECA"]],
  ['+40', ["RO", "ROU", "ROMANIA", "RUMANIA", "RUMANÍA"]],
  ['+36', ["HU", "HUN", "HUNGARY", "HUNGRÍA", "HUNGRIA"]],
  ['+352', ["LU", "LUX", "LUXEMBOURG", "LUXEMBURGO"]],
  ['+354', ["IS", "ISL", "ICELAND", "ISLANDIA"]],
  ['+385', ["HR", "HRV", "CROATIA", "CROACIA"]],
  ['+421', ["SK", "SVK", "SLOVAKIA", "ESLOVAQUIA"]],
  ['+386', ["SI", "SVN", "SLOVENIA", "ESLOVENIA"]],
  ['+372', ["EE", "EST", "ESTONIA"]],
  ['+371', ["LV", "LVA", "LATVIA", "LETONIA"]],
  ['+370', ["LT", "LTU", "LITHUANIA", "LITUANIA"]],
  ['+359', ["BG", "BGR", "BULGARIA"]],
  ['+356', ["MT", "MLT", "MALTA"]],
  ['+380', ["UA", "UKR", "UKRAINE", "UCRANIA"]],
  ['+7', ["RU", "RUS", "RUSSIA", "RUSIA"]],
  ['+375', ["BY", "BLR", "BELARUS", "BIELORRUSIA"]],
  ['+90', ["TR", "TUR", "TURKEY", "TURQUIA", "TURQUÍA"]],
  ['+373', ["MD", "MDA", "MOLDOVA", "MOLDAVIA"]],
  ['+1', ["CA", "CAN", "CANADA", "CANADÁ"]],
  ['+53', ["CU", "CUB", "CUBA"]],
  ['+1', ["PR", "PRI", "PUERTO RICO"]],
  ['+1', ["JM", "JAM", "JAMAICA"]],
  ['+1', ["TT", "TTO", "TRINIDAD AND TOBAGO", "TRINIDAD Y TOBAGO"]],
  ['+509', ["HT", "HTI", "HAITI", "HAITÍ"]],
  ['+1', ["BS", "BHS", "BAHAMAS"]],
  ['+1', ["BB", "BRB", "BARBADOS"]],
  ['+501', ["BZ", "BLZ", "BELIZE", "BELICE"]],
  ['+592', ["GY", "GUY", "GUYANA"]],
  ['+597', ["SR", "SUR", "SURINAME", "SURINAM"]],
  ['+81', ["JP", "JPN", "JAPAN", "JAPON", "JAPÓN"]],
  ['+82', ["KR", "KOR", "SOUTH KOREA", "COREA DEL SUR"]],
  ['+86', ["CN", "CHN", "CHINA"]],
  ['+852', ["HK", "HKG", "HONG KONG"]],
  ['+886', ["TW", "TWN", "TAIWAN", "TAIWÁN"]],
  ['+91', ["IN", "IND", "INDIA"]],
  ['+62', ["ID", "IDN", "INDONESIA"]],
  ['+63', ["PH", "PHL", "PHILIPPINES", "FILIPINAS"]],
  ['+84', ["VN", "VNM", "VIETNAM"]],
  ['+66', ["TH", "THA", "THAILAND", "TAILANDIA"]],
  ['+60', ["MY", "MYS", "MALAYSIA", "MALASIA"]],
  ['+65', ["SG", "SGP", "SINGAPORE", "SINGAPUR"]],
  ['+92', ["PK", "PAK", "PAKISTAN", "PAKISTÁN"]],
  ['+880', ["BD", "BGD", "BANGLADESH"]],
  ['+94', ["LK", "LKA", "SRI LANKA"]],
  ['+7', ["KZ", "KAZ", "KAZAKHSTAN", "KAZAJISTAN", "KAZAJISTÁN"]],
  ['+972', ["IL", "ISR", "ISRAEL"]],
  ['+971', ["AE", "ARE", "UNITED ARAB EMIRATES", "EMIRATOS ARABES UNIDOS", "EMIRATOS ÁRABES UNIDOS"]],
  ['+966', ["SA", "SAU", "SAUDI ARABIA", "ARABIA SAUDI", "ARABIA SAUDÍ"]],
  ['+974', ["QA", "QAT", "QATAR", "CATAR"]],
  ['+965', ["KW", "KWT", "KUWAIT"]],
  ['+962', ["JO", "JOR", "JORDAN", "JORDANIA"]],
  ['+961', ["LB", "LBN", "LEBANON", "LIBANO", "LÍBANO"]],
  ['+973', ["BH", "BHR", "BAHRAIN", "BAHREIN", "BAHRÉIN"]],
  ['+20', ["EG", "EGY", "EGYPT", "EGIPTO"]],
  ['+212', ["MA", "MAR", "MOROCCO", "MARRUECOS"]],
  ['+213', ["DZ", "DZA", "ALGERIA", "ARGELIA"]],
  ['+216', ["TN", "TUN", "TUNISIA", "TUNEZ", "TÚNEZ"]],
  ['+234', ["NG", "NGA", "NIGERIA"]],
  ['+254', ["KE", "KEN", "KENYA", "KENIA"]],
  ['+27', ["ZA", "ZAF", "SOUTH AFRICA", "SUDAFRICA", "SUDÁFRICA"]],
  ['+233', ["GH", "GHA", "GHANA"]],
  ['+251', ["ET", "ETH", "ETHIOPIA", "ETIOPIA", "ETIOPÍA"]],
  ['+255', ["TZ", "TZA", "TANZANIA"]],
  ['+256', ["UG", "UGA", "UGANDA"]],
  ['+244', ["AO", "AGO", "ANGOLA"]],
  ['+221', ["SN", "SEN", "SENEGAL"]],
  ['+225', ["CI", "CIV", "COTE D'IVOIRE", "COSTA DE MARFIL"]],
  ['+61', ["AU", "AUS", "AUSTRALIA"]],
  ['+64', ["NZ", "NZL", "NEW ZEALAND", "NUEVA ZELANDA"]],
];

/**
 * Upper-case country names and codes (ISO alpha-2 and alpha-3, English and
 * Spanish names, with and without accents) to dial codes. The Dominican
 * Republic has no entry.
 */
export const countryAliases: ReadonlyMap<string, string> = new Map(
  aliasGroups.flatMap(([dialCode, keys]) => keys.map((k) => [k, dialCode] as const)),
);
