import { describe, expect, it } from 'vitest';
import { cutForMasking, maskText, SECRET_MASK as M } from './text_masks';

describe('the places and people that follow their cue words in a reported text', () => {
  it.each([
    'Calle', 'C/', 'Av.', 'Ave.', 'Avda.', 'Avenida', 'Blvd.', 'Bulevar', 'Boulevard', 'Calz.', 'Calzada', 'Carretera', 'Carr.', 'Camino',
    'Cerrada', 'Cda.', 'Privada', 'Priv.', 'Prolongación', 'Prol.', 'Callejón', 'Andador', 'Circuito', 'Paseo', 'Periférico', 'Glorieta',
    'Col.', 'Colonia', 'Fracc.', 'Fraccionamiento', 'C.P.', 'Manzana', 'Mz.', 'Lote', 'Domicilio', 'Dirección', 'Street', 'Avenue', 'Road',
    'Rd.', 'Apt.', 'Suite',
  ])('masks the place after %j', (cue) => {
    expect(maskText(`entrega en ${cue} Durango 120 hoy`)).toBe(`entrega en ${cue} ${M} hoy`);
  });

  it.each([
    'cliente', 'clienta', 'customer', 'conductor', 'conductora', 'chofer', 'driver', 'pasajero', 'pasajera', 'passenger', 'destinatario',
    'destinataria', 'recipient', 'repartidor', 'repartidora', 'courier', 'titular', 'nombre', 'name', 'Sr.', 'Sra.', 'Srta.', 'señor', 'señora',
    'don', 'doña', 'Mr.', 'Mrs.', 'Ms.',
  ])('masks the person after %j', (cue) => {
    expect(maskText(`avisar a ${cue} Juan Pérez hoy`)).toBe(`avisar a ${cue} ${M} hoy`);
  });

  it.each(['de', 'del', 'la', 'las', 'los', 'el', 'y', 'e', 'van', 'von', 'da', 'di'])('masks a name or a street with %j inside it whole', (particle) => {
    expect(maskText(`cliente Ana ${particle} Ruiz, Calle Luis ${particle} Soto 5`)).toBe(`cliente ${M}, Calle ${M}`);
  });

  it.each([
    ['Durango No. 12 y num 3', `Durango No. ${M} y num ${M}`],
    ['Ext. 120, Int. 4B', `Ext. ${M}, Int. ${M}`],
    ['int 4 y ext 9', `int ${M} y ext ${M}`],
  ])('masks the number of a house after its word: %j', (text, expected) => {
    expect(maskText(text)).toBe(expected);
  });
});

describe('the edges of the text rules', () => {
  it.each([
    // identity numbers: only whole ones
    ['folio GODE561231HDFRRN0 y VECJ880326XX', 'folio GODE561231HDFRRN0 y VECJ880326XX'],
    ['RFC genérico XEXX010101000', `RFC genérico ${M}`],
    ['folio GODE561231HDFRRN09, 12345678Z, X1234567L y ES9121000418450200051332 ok', `folio ${M}, ${M}, ${M} y ${M} ok`],
    ['folio AGODE561231HDFRRN09, 123456789Z, XX1234567L', 'folio AGODE561231HDFRRN09, 123456789Z, XX1234567L'],
    ['ref 1234567Z, A1234567L y ES91210004', 'ref 1234567Z, A1234567L y ES91210004'],
    // phones: "+" and eight digits, groups; none inside an id or a decimal
    ['llamar a +5255123 o +52551234', `llamar a +5255123 o ${M}`],
    ['tel 5512 34567 o (55) 1234 5678 o 55-1234-5678.', `tel ${M} o ${M} o ${M}.`],
    ['ids ORD_5512345678 A5512345678 z5512345678 5512345678A 5512345678_ 5512345678.9', 'ids ORD_5512345678 A5512345678 z5512345678 5512345678A 5512345678_ 5512345678.9'],
    // fine decimals and points: standing alone, on the globe
    ['v1.123456 19.432608a 19.432608.1 x-19.432608 19.4326', 'v1.123456 19.432608a 19.432608.1 x-19.432608 19.4326'],
    ['en -19.432608 o 19.43 ,-99.13', `en ${M} o ${M} ,${M}`],
    ['a19.43,-99.13 19.43,-99.13b 91.0,10.0 10.0,181.0', 'a19.43,-99.13 19.43,-99.13b 91.0,10.0 10.0,181.0'],
    // tokens and e-mails: whole ones only
    ['xeyJabc.def.ghi y eyJabc.def', 'xeyJabc.def.ghi y eyJabc.def'],
    ['de x.a@b.com, no de a@b.c', `de ${M}, no de a@b.c`],
    // names with digits, "_" or letters of any script; a scheme kept before its token
    ['token0=abc&token9=abc&Token_Z=abc&ñtoken=abc', `token0=${M}&token9=${M}&Token_Z=${M}&ñtoken=${M}`],
    ['Authorization: Basic dXNlcjpwYXNz ok', `Authorization: Basic ${M} ok`],
    // phones after an id, a time or a word; none where a word or id goes on (a "(" inside an id ends nothing)
    ['ids ref-5512345678, v.5512345678, x+5512345678, A1(55)12345678 y x1(', 'ids ref-5512345678, v.5512345678, x+5512345678, A1(55)12345678 y x1('],
    ['a las 5512345678:30 y 5512345678: ok', `a las 5512345678:30 y ${M}: ok`],
    ['tel 5512345678 9x y 55 1234 5678x; (55) 1234 5678) fin', `tel ${M} 9x y 55 1234 5678x; ${M}) fin`],
    ['v2 5512345678 y x 12345 5512345678', `v2 ${M} y x ${M}`],
    // the most words of a place or a name, and a place in lower case
    ['Calle Uno Dos Tres Cuatro Cinco Seis Siete Ocho Nueve', `Calle ${M} Nueve`],
    ['cliente Ana Bea Cora Dana Eva Fia Gala Hilda Ines', `cliente ${M} Ines`],
    ['calle uno dos 3 cuatro; calle uno dos tres 4; calle uno, 3; cliente 3D', `calle ${M} cuatro; calle uno dos tres 4; calle uno, 3; cliente 3D`],
    // a value read back from its encoding, in brackets, under a name with an index, in quotes never closed, before a stop
    ['contrase%C3%B1a=abc123 y números [5512345678] o {5512 3456}', `contraseña=${M} y números [${M}] o {${M}}`],
    ['password[0]=hunter2&x=1, token="abc', `password[0]=${M}&x=1, token="${M}`],
    ['error "cvv 123" inválido, pin ab12. (nip cd34)', `error "cvv ${M}" inválido, pin ${M}. (nip ${M})`],
    ["tokens=['tel ]', 'abc123'] fin", `tokens=[${M}] fin`],
    // a token after "Bearer" alone, a scheme before its token only at the value's start, a value cut by a number's end, an empty value
    ['Bearer abcDEF.ghi_jkl y unbearer abcdef, bearers abcdef', `Bearer ${M} y unbearer abcdef, bearers abcdef`],
    ['password: hunter2 basic ok, Authorization: Basic  dXNlcjpwYXNz', `password: ${M} basic ok, Authorization: Basic  ${M}`],
    ['phone=55ab12, phone=55-ab, token= vacío, clave *1234', `phone=${M}, phone=${M}, token= vacío, clave ${M}`],
    // identity numbers up to their longest, and only whole ones
    ['cuenta AB120123456789ABCDEFGHIJ0123456789 ok', `cuenta ${M} ok`],
    ['folio GODE561231HDFRRN09X, AVECJ880326XX1, 12345678ZZ, X1234567LL, ES9121000418450200051332x, ES9A21000418450200051332', 'folio GODE561231HDFRRN09X, AVECJ880326XX1, 12345678ZZ, X1234567LL, ES9121000418450200051332x, ES9A21000418450200051332'],
    // phones with dots, in many groups, with a spaced dash, after a comma, before a word; amounts and dates stay
    ['llamar al 55.1234.5678, al 55 12 34 56 o al 5512 - 3456', `llamar al ${M}, al ${M} o al ${M}`],
    ['tels 5512345678,5587654321; llamar al 5512345678 9x o ver (5512345678)9x', `tels ${M},${M}; llamar al ${M} 9x o ver ${M})9x`],
    ['cobro 150.50 1234 ok, entrega el 27-12-2026', 'cobro 150.50 1234 ok, entrega el 27-12-2026'],
    // an e-mail under a domain of three parts, a fine decimal without its sign
    ['de ana@correo.empresa.mx en 19.432608 hoy', `de ${M} en ${M} hoy`],
    // what a cue does not reach: a name of no person, a field's name in a sentence, a name past a comma, a street without its number
    ['serviceTypeName: Moto, serviceTypeName Moto', 'serviceTypeName: Moto, serviceTypeName Moto'],
    ['el campo direccionCalle tiene 3 errores', 'el campo direccionCalle tiene 3 errores'],
    ['datos del cliente, Juan llamó', 'datos del cliente, Juan llamó'],
    ['vive en la calle durango', 'vive en la calle durango'],
    ['en calle durango 120 2 veces', `en calle ${M} 2 veces`],
    // a list under a sensitive name: whole, its quoted texts too; after a space only with a digit
    ['coords [-99.13, 19.43] ok, coords [norte, sur]', `coords [${M}] ok, coords [norte, sur]`],
    ['phones=["55 1234 5678", "tel ]"] fin', `phones=[${M}] fin`],
    // a byte that reads as no text is kept as it was written
    ['q=caf%E9 y ana%40x.com', `q=caf%E9 y ${M}`],
  ])('%j reads %j', (text, expected) => {
    expect(maskText(text)).toBe(expected);
  });
});

describe('the cut of a text before it is masked', () => {
  /** A word of `length` characters between two others, cut `into` characters into it. */
  const cutWord = (length: number, into: number) => cutForMasking(`x ${'a'.repeat(length)} y`, 2 + into);

  it('leaves out a word of up to 128 characters that the cut falls inside, and keeps a longer one cut', () => {
    expect(cutWord(200, 128)).toBe('x ');
    expect(cutWord(200, 1)).toBe('x ');
    expect(cutWord(200, 129)).toBe(`x ${'a'.repeat(129)}`);
  });

  it.each([
    ['a text no longer than the cut', 'abc', 3, 'abc'],
    ['a cut at the end of a word', 'abc def', 3, 'abc'],
    ['a cut after a space', 'abc def', 4, 'abc '],
    ['a cut inside an e-mail', 'de ana@x.com y', 8, 'de '],
    ['a cut inside a phone with its signs', 'tel +52-55-1234 y', 9, 'tel '],
    ['a cut inside the query of an address', 'x https://a.b/c?d=e~f y', 20, 'x https://a.b/c?'],
    ['a text that is one cut word', 'ana@x.com', 4, ''],
    ['a long text whose first word is cut', `${'a'.repeat(50)} ${'b'.repeat(200)}`, 10, ''],
  ])('%s', (_what, text, n, expected) => {
    expect(cutForMasking(text, n)).toBe(expected);
  });
});
