// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Three levels up from src/core/l10n is the folder that holds `src`. File names are taken relative
 * to it, which is why the keys of `reviewedIn` and `spanishData` begin with 'src/'.
 */
const root = join(__dirname, '../../..');

/** Test helpers and fixtures hold sample data, not screen texts. */
const notShipped = /\.test\.tsx?$|\/testing\/|testing\.tsx?$|_test_support\.ts$|_test_rig\.ts$|_fixtures\.ts$/;

/**
 * Walks the tree depth first and gathers paths into one array: the outer call makes `out`, and the
 * nested calls push into that same array, so their return value can be ignored.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(name) && !notShipped.test(path)) out.push(path);
  }
  return out;
}

/**
 * The `true` makes the parser set `parent` on every node; `isShown` and `inLanguageTable` climb by
 * it and would find nothing above a literal without it. The script kind matters too: `<Name>`
 * opens an element in TSX but is a type assertion in plain TypeScript.
 */
function parse(file: string, text: string): ts.SourceFile {
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
}

/**
 * `getStart` skips the blanks and comments before a node, so the line is that of the code itself.
 * The parser counts lines from 0, editors from 1, hence the + 1.
 */
const where = (file: string, sf: ts.SourceFile, node: ts.Node) => `${file}:${sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1}`;

/** Object literals of texts by language ("es" and "en" keys only) that lack one of the three languages. */
function incompleteTexts(file: string, text: string): string[] {
  const sf = parse(file, text);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isObjectLiteralExpression(node)) {
      // A spread, a computed name or any other key that is not a plain word or string becomes '?'.
      // That fails the test on `keys` below, so an object whose languages cannot be read off is
      // left alone.
      const keys = node.properties.map((p) => (p.name && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) ? p.name.text : '?'));
      const languages = ['es', 'en', 'it'].filter((k) => keys.includes(k));
      // An object counts only when all its keys are language codes: { es, en } has two of three
      // and is reported, { es, en, it } is complete, and { es, title } is some other kind of
      // object. The length check comes first because `every` is true of an empty array, as for
      // `{}`.
      if (keys.length > 0 && keys.every((k) => k === 'es' || k === 'en' || k === 'it') && languages.length > 0 && languages.length < 3) {
        found.push(`${where(file, sf, node)} ${node.getText(sf).slice(0, 60)}`);
      }
    }
    // Goes on into the children even after a hit, so tables nested in other objects are looked at
    // as well.
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

// --- Spanish written outside the language tables -----------------------------

const accented = /[áéíóúñÁÉÍÓÚÑ¿¡]/;
/** Short words of Spanish sentences that English and the code's own strings do not use. */
const spanishWords = /(^|[^\p{L}])(de|del|la|las|los|el|para|con|por|un|una|tu|tus|su|sus|mi|mis|al|sin|algo|que|es|está|tienes|puedes|hay|aquí)(?=$|[^\p{L}])/iu;
/** One-word labels that are Spanish without an accent. */
const spanishLabels =
  /^(Reintentar|Cancelar|Aceptar|Rechazar|Confirmar|Continuar|Volver|Guardar|Enviar|Eliminar|Agregar|Cerrar|Editar|Listo|Pedido|Viaje|Viajes|Propina|Buscar|Siguiente|Subir|Reenviar|Nuevo|Copiar|Compartir|Activo|Pendiente|Cargando|Seleccionar|Omitir|Llamar|Pagar|Cobrar|Requerido|Negocio|Conductor|Pasajero|Repartidor|Cliente|Solicitar|Aprobado|Rechazado|Expirado|Registrado|Cancelado|Comision|Efectivo|Tarjeta|Ganancias|Documento|Documentos|Hoy|Ayer)$/;

/**
 * Words of short Spanish labels ("Abierto", "Cuenta activa", "Copiar a todos")
 * that English does not use, looked for in what a view shows.
 */
const shownSpanishWords = new Set(
  (
    'abierto abierta cerrado cerrada activo activa activos activas inactivo inactiva pendiente pendientes nuevo nueva nuevos nuevas ' +
    'hoy ayer efectivo tarjeta tarjetas empresa billetera monedero saldo cuenta cuentas estado fecha hora horas horario nombre precio ' +
    'cantidad pagado pagada completado completada entregado entregada cancelado cancelada rechazado rechazada aprobado aprobada ' +
    'destino origen recogida entrega entregas envio pedido pedidos negocio negocios tienda tiendas producto productos perfil inicio ' +
    'historial ayuda soporte salir todos todas otros otro ninguno ninguna usuario correo telefono direccion notas descuento propina ' +
    'retiro recarga pago pagos cobro conductor conductores pasajero pasajeros cliente clientes vehiculo placa enviado recibido ' +
    'disponible agotado minutos dias semana semanas lunes martes jueves viernes sabado domingo copiar guardar cancelar aceptar ' +
    'rechazar confirmar continuar volver enviar eliminar agregar cerrar editar listo buscar siguiente subir reenviar compartir ' +
    'cargando seleccionar omitir llamar pagar cobrar solicitar requerido viaje viajes ganancias documento documentos sin con por ' +
    'para del los las una mis tus sus desde hasta cada hace ahora nunca siempre aqui parada paradas incluye franja adicional adicionales ' +
    'subiendo enviando guardando esta este estos estas'
  ).split(' '),
);

/** Attributes and properties whose text a view shows. */
const shownNames = /^(label|title|placeholder|aria-label|alt|helperText|hint|message|text|subtitle|description|tooltip|caption|heading|[a-z]+Label|[a-z]+Text)$/;

/** Whether a string is shown as it stands: in a JSX expression or a shown attribute or property, passed on through `?:`, `??`, `||`, `+` or a template. */
function isShown(node: ts.Node): boolean {
  let n: ts.Node = node;
  let p = node.parent;
  // Tells whether the parent's value can be the child's own text. The condition of `?:` is left
  // out, since it picks a branch but is not itself displayed.
  const passesOn = (x: ts.Node, child: ts.Node) =>
    (ts.isConditionalExpression(x) && x.condition !== child) ||
    ts.isParenthesizedExpression(x) ||
    ts.isTemplateSpan(x) ||
    ts.isTemplateExpression(x) ||
    ts.isAsExpression(x) ||
    (ts.isBinaryExpression(x) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.PlusToken].includes(x.operatorToken.kind));
  // Climbs while the text is merely handed on, with `n` one step below `p`. For title={open ?
  // 'Abierto' : 'Cerrado'} it starts at the literal, passes the conditional and stops with `p` at
  // the JSX expression, whose parent is the `title` attribute.
  while (p && passesOn(p, n)) {
    n = p;
    p = p.parent;
  }
  if (!p) return false;
  const named = (name: ts.Node) => shownNames.test(name.getText());
  // An expression in braces is either the value of an attribute, where the attribute's name
  // decides, or a child of an element, which is displayed whatever its surroundings.
  if (ts.isJsxExpression(p)) return ts.isJsxAttribute(p.parent) ? named(p.parent.name) : true;
  if (ts.isJsxAttribute(p)) return named(p.name);
  // The comparison with `n` keeps a quoted property name from counting as its own value.
  if (ts.isPropertyAssignment(p) && p.initializer === n) return named(p.name);
  return false;
}

/** Whether a shown text has a word of a Spanish label. */
export function hasSpanishLabelWord(text: string): boolean {
  return (text.toLowerCase().match(/\p{L}+/gu) ?? []).some((w) => shownSpanishWords.has(w));
}

/** Whether a literal reads as Spanish: an accent or ¿¡, a Spanish sentence word, or a Spanish one-word label. */
export function looksSpanish(text: string): boolean {
  const t = text.trim();
  // Two letters in a row are required, so a lone 'ñ', a sign or a number is never taken for
  // Spanish, whatever the tests below would say.
  if (!/\p{L}{2,}/u.test(t)) return false;
  // Sentence words count only in a text with a blank in it. The code 'es-MX' holds "es" as a
  // separate word and would otherwise be reported. The label pattern is anchored at both ends and
  // minds capitals, so 'Listo' matches and 'listo' does not; this is also why the text is trimmed
  // first.
  return accented.test(t) || spanishLabels.test(t) || (/\s/.test(t) && spanishWords.test(t));
}

/** Inside the value of an "es", "en", "it", "one" or "other" key, or an argument of a call that takes a text per language. */
function inLanguageTable(node: ts.Node): boolean {
  // Climbs to the top of the file, not just one level, so a text deep in the value of an `es` key,
  // such as in a function or a nested template, is covered too.
  for (let p: ts.Node | undefined = node.parent; p; p = p.parent) {
    if (ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) && ['es', 'en', 'it', 'one', 'other'].includes(p.name.text)) return true;
    // Recognises calls like t('Prossimi', 'Próximas', 'Upcoming') by shape alone: at least three
    // arguments, all of them plain strings. The function's name plays no part, and one argument
    // that is a variable or a template with `${}` is enough for the call not to count.
    if (ts.isCallExpression(p) && p.arguments.length >= 3 && p.arguments.every((a) => ts.isStringLiteralLike(a))) return true;
  }
  return false;
}

/** The Spanish-looking strings, template pieces and JSX texts of a source that no language table holds. */
export function spanishLiterals(file: string, text: string): { at: string; text: string }[] {
  const sf = parse(file, text);
  const found: { at: string; text: string }[] = [];
  const visit = (node: ts.Node) => {
    let literal: string | null = null;
    // A template with values in it is judged piece by piece, since the parser holds no single
    // string for it: `Último viaje: hace ${n} días` yields "Último viaje: hace" and "días" as two
    // finds.
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) literal = node.text;
    else if (ts.isJsxText(node)) literal = node.text;
    // Two nets of different width: text that `looksSpanish` counts wherever it stands, while the
    // looser label words count only where a view displays them. So 'Abierto' is found between
    // tags, but 'abierto' as a `state` value is not.
    if (literal !== null && (looksSpanish(literal) || ((ts.isJsxText(node) || isShown(node)) && hasSpanishLabelWord(literal)))) {
      // Quoted property names and module paths are strings to the parser but not texts, so both
      // are dropped here. The find is stored trimmed, and the keys of the reviewed tables have to
      // be written that way to match.
      const isKey = ts.isPropertyAssignment(node.parent) && node.parent.name === node;
      const isModule = ts.isImportDeclaration(node.parent) || ts.isExportDeclaration(node.parent);
      if (!isKey && !isModule && !inLanguageTable(node)) found.push({ at: where(file, sf, node), text: literal.trim() });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

/** Spanish literals that are not texts of the app's own, each with the reason. */
const reviewed: Readonly<Record<string, string>> = {
  'García': "the sample surname in the passenger invite's name field",
  'ana@correo.com': "the sample address in the passenger invite's e-mail field",
  'Sin dirección': 'sent to the back end as the address of an order without one',
  'Sin direccion': 'sent to the back end as the address of an order without one',
  'Bajío': 'a bank name',
  'Ve por Más': 'a bank name',
  'Estoy afuera esperándote': "the driver's quick reply as it is sent to the rider, the same in every language",
  'teléfono': "matched in the back end's registration error text",
  'inválido': "matched in the back end's registration error text",
  'Sedán': "a fallback vehicle type of the registration, sent as chosen like the company's own catalogue",
  'Eléctrico / Híbrido': "a fallback vehicle type of the registration, sent as chosen like the company's own catalogue",
  'Café': "a fallback vehicle colour of the registration, sent as chosen like the company's own catalogue",
  'envío': "a word looked for in a ride service's name from the back end",
  'envíos': 'a group key of ride services as the back end sends it',
};

/** Spanish literals of one file that are keys or logged texts, never shown as the app's own: each with the reason. */
const reviewedIn: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'src/features/auth/auth_api.ts': {
    'Respuesta inválida del servidor': 'the error text of an answer that is not the expected object, as thrown and logged; the screens show it through `shownAuthErrorText`',
  },
  'src/features/wallet/payment_choice_keys.ts': {
    Efectivo: 'the key of the cash choice, compared and stored, never shown',
    Tarjeta: 'the key of the card choice, compared and stored, never shown',
  },
};

/** Files whose Spanish strings are all lookup data, each with the reason. */
const spanishData: Readonly<Record<string, string>> = {
  'src/core/widgets/phone/phone_countries.ts':
    "the Spanish country names and search aliases are lookup keys; the pickers show `countryName`, outside Spanish the platform's name of the ISO code",
};

describe('screen texts', () => {
  // The sources are read once, while the suite is being collected, and the tests below share the
  // list.
  const files = sources(join(root, 'src')).map((path) => ({ name: relative(root, path), text: readFileSync(path, 'utf8') }));

  it('every text written by language has its Spanish, English and Italian form', { timeout: 120_000 }, () => {
    // Comparing with an empty list, rather than a count, makes a failure print each place and the
    // start of its text.
    expect(files.flatMap((f) => incompleteTexts(f.name, f.text))).toEqual([]);
  });

  it('finds Spanish written in a view, a state or a table of plain strings, and short Spanish labels where they are shown, and leaves texts by language and keys alone', () => {
    const source = [
      "const texts = { title: 'Pedir algo no listado', retry: 'Reintentar', ok: { es: 'Listo', en: 'Done', it: 'Fatto' } };",
      "const row = t('Prossimi', 'Próximas', 'Upcoming');",
      'const view = <Bar title="Mi grupo">Aún no tienes conductores en tu grupo{`Último viaje: hace ${n} días`}</Bar>;',
      "const code = ['es-MX', 'PENDING', 'Total', 'Delivery', 'Continue with Google'];",
      "const day = <Day title=\"Copiar a todos\" data-testid=\"cerrado-badge\">{open ? 'Abierto' : 'Cerrado'}{`Parada ${n}`}</Day>;",
      "const marker = { id: 'destination', title: 'Destino', kind: 'cuenta' };",
      "const keys = { state: open ? 'abierto' : 'cerrado' }; lookup('Pasajeros');",
    ].join('\n');
    // The finds come in source order. What is absent matters as much: 'Listo' sits under an `es`
    // key, 'Próximas' in a call with three strings, 'cerrado-badge' in an attribute that is not
    // displayed, 'cuenta' under `kind`, and 'Pasajeros' is a lone argument.
    expect(spanishLiterals('sample.tsx', source).map((f) => f.text)).toEqual([
      'Pedir algo no listado',
      'Reintentar',
      'Mi grupo',
      'Aún no tienes conductores en tu grupo',
      'Último viaje: hace',
      'días',
      'Copiar a todos',
      'Abierto',
      'Cerrado',
      'Parada',
      'Destino',
    ]);
  });

  it('writes no Spanish of its own outside the language tables', { timeout: 120_000 }, () => {
    // The l10n folder is left out because its classes hold Spanish as plain return values, which
    // `inLanguageTable` would not recognise. An entry of `reviewed` excuses its text in any file,
    // one of `reviewedIn` only in the file it is listed under.
    const found = files
      .filter((f) => !f.name.startsWith('src/core/l10n/') && !(f.name in spanishData))
      .flatMap((f) => spanishLiterals(f.name, f.text).filter((x) => !(x.text in reviewed) && !(x.text in (reviewedIn[f.name] ?? {}))))
      .map((f) => `${f.at} ${f.text.slice(0, 80)}`);
    expect(found).toEqual([]);
  });

  it('keeps the reviewed files and literals to ones that are there', () => {
    const byName = new Map(files.map((f) => [f.name, f.text]));
    // Collects exceptions that no longer excuse anything: a listed file that is gone or yields no
    // Spanish, and a listed text its file no longer holds. Renaming a file therefore means
    // renaming its key too.
    const stale = [
      ...Object.keys(spanishData).filter((name) => !byName.has(name) || spanishLiterals(name, byName.get(name)!).length === 0),
      ...Object.entries(reviewedIn).flatMap(([name, texts]) => {
        // A missing file gives an empty set, so all the texts listed for it are reported instead
        // of the lookup throwing.
        const found = new Set(byName.has(name) ? spanishLiterals(name, byName.get(name)!).map((x) => x.text) : []);
        return Object.keys(texts).filter((text) => !found.has(text)).map((text) => `${name} ${text}`);
      }),
    ];
    expect(stale).toEqual([]);
  });
});
