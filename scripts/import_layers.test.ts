// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * One instance serves both tables. It finds the project's configuration, and resolves the cases'
 * relative paths, from the current directory, so the tests have to be started at the project's
 * root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The import-direction messages ESLint gives for `source` placed at `filePath`. */
async function layerErrors(filePath: string, source: string): Promise<string[]> {
  // The text is linted as if it stood at `filePath`; no such file has to exist. The path decides
  // which blocks of the configuration apply, which is why the same import can be refused at one
  // place and allowed at another.
  const [result] = await eslint.lintText(source, { filePath });
  // Other rules' messages are left out, so a case speaks of import direction alone. A syntax error
  // carries no rule id and is left out too: a source in the table of allowed imports must parse
  // for its empty result to mean something.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

// Two tables hold the boundary from both sides: the first fails when a rule is loosened, the
// second when one grows too wide. A change of the import rules usually needs a row in each.
describe('import direction between the source folders', () => {
  // Each row is the file's place, its one import and a part of the message expected. Where the
  // wording differs by place, the fragment shows which rule answered: the same wallet import gets
  // "through its index.ts" in `ride_options/x.ts` and "never its inner files" in
  // `ride_options/x.test.ts`.
  it.each([
    ['src/core/network/x.ts', "import { AuthBloc } from '../../features/auth';", 'core/ is shared infrastructure'],
    ['src/core/router/x.ts', "import { appRouteTable } from '../../app/router/route_table';", 'core/ is shared infrastructure'],
    ['src/core/widgets/x.test.tsx', "import { LoginScreen } from '../../features/auth/screens/LoginScreen';", 'core/ is shared infrastructure'],
    ['src/features/auth/x.ts', "import { registerServices } from '../../app/register_services';", 'never app/'],
    ['src/features/auth/x.test.ts', "import { startApp } from '../../app/start_app';", "router harness"],
    ['src/platform/web/x.ts', "import { sl } from '../../core/di';", 'platform/ imports nothing from core/'],
    ['src/platform/web/x.ts', "import { AuthBloc } from '../../features/auth';", 'platform/ imports nothing from core/'],
    ['src/platform/x.ts', "import { debugLog } from '../core/log';", 'platform/ imports nothing from core/'],
    ['src/platform/web/x.ts', "import { BuildConfig } from '../../core/config/build_config';", 'platform/ imports nothing from core/'],
    ['src/platform/device/x.test.ts', "import { S } from '../../core/l10n/s';", 'platform/ imports nothing from core/'],
    ['src/base/x.ts', "import { sl } from '../core/di';", 'base/ is the lowest layer'],
    ['src/base/x.ts', "import { Capacitor } from '../platform';", 'base/ is the lowest layer'],
    ['src/core/router/x.tsx', "import { Themed } from '../widgets/toolkit';", 'core/router knows pages, not widgets'],
    ['src/core/router/x.ts', "import { ownOverlay } from '../widgets';", 'core/router knows pages, not widgets'],
    ['src/features/map/x.ts', "import { Capacitor } from '@capacitor/core';", 'only through src/platform'],
    ['src/features/driver/home/x.ts', "import { HttpError } from '../../../core/network/http_client';", "transport's HttpError stays in core/network"],
    ['src/features/auth/x.test.ts', "import { HttpError } from '../../core/network';", "transport's HttpError stays in core/network"],
    ['src/features/auth/x.ts', "import { isHttpError } from '../../core/network/index';", "transport's HttpError stays in core/network"],
    ['src/features/auth/x.test.ts', "import { fetchTransport } from '../../core/network/http_client';", "transport's HttpError stays in core/network"],
    ['src/features/rider/x.ts', "import { LatLng } from '../map/lat_lng';", 'through its index.ts'],
    ['src/features/rider/tracking/x.tsx', "import { DriverWalletService } from '../../wallet/driver_wallet_service';", 'through its index.ts'],
    ['src/features/rider/booking/ride_options/x.ts', "import { PaymentService } from '../../../wallet/payment_service';", 'through its index.ts'],
    ['src/features/business/courier/x.ts', "import { settle } from '../../map/testing';", 'through its index.ts'],
    ['src/features/rider/booking/ride_options/x.test.ts', "import { PaymentService } from '../../../wallet/payment_service';", 'never its inner files'],
    ['src/features/rider/home/home_test_support.ts', "import { LatLng } from '../../map/lat_lng';", 'never its inner files'],
    ['fake-backend/src/x_world.ts', "import { seededZones } from './routes/places';", 'routes sit above its worlds'],
    ['fake-backend/src/realtime/x.ts', "import { startFakeBackend } from '../server';", 'routes sit above its worlds'],
    ['fake-backend/src/x_join.ts', "import { register } from './routes/maps';", 'routes sit above its worlds'],
    ['fake-backend/src/x_world.ts', "import type { World } from './world';", 'never imports the aggregate world.ts'],
    ['fake-backend/src/realtime/x.ts', "import type { World } from '../world';", 'never imports the aggregate world.ts'],
  ])('%s may not: %s', async (file, source, message) => {
    // Appends a line that uses the imported name: a row importing `AuthBloc` gets `export const
    // used = [AuthBloc];`. The pattern reads a single name between braces with one space on each
    // side, so a row with two names, or with a default import, would throw here before anything is
    // linted.
    const errors = await layerErrors(file, `${source}\nexport const used = [${source.match(/\{ (\w+) \}/)![1]}];\n`);
    // Exactly one message: an import that two patterns report fails the case as well, even when
    // one of the texts fits.
    expect(errors).toEqual([expect.stringContaining(message)]);
  });

  // The near neighbours of the refused rows: `../map` beside `../map/lat_lng`, or
  // `../../map/testing` from a test or a test-support file, where `courier/x.ts` may not have it.
  it.each([
    ['src/app/x.ts', "import { AuthBloc } from '../features/auth';"],
    ['src/features/auth/x.ts', "import { sl } from '../../core/di';"],
    ['src/features/auth/x.test.tsx', "import { renderAppRouter } from '../../app/router/testing';"],
    ['src/core/widgets/x.ts', "import { AppTextField } from './app_text_field';"],
    ['src/platform/web/x.ts', "import { debugLog } from '../../base/log';"],
    ['src/platform/web/x.ts', "import { BuildConfig } from '../../base/build_config';"],
    ['src/core/network/x.ts', "import { debugLog } from '../../base/log';"],
    ['src/features/auth/x.ts', "import { BuildConfig } from '../../base/build_config';"],
    ['src/core/widgets/x.ts', "import { useCurrentPage } from '../router/page_stack';"],
    ['src/core/router/x.ts', "import { debugLog } from '../../base/log';"],
    ['src/base/x.ts', "import { text } from './build_settings';"],
    ['src/platform/web/x.ts', "import { App } from '@capacitor/app';"],
    ['src/features/auth/x.ts', "import { ApiError } from '../../core/network';"],
    ['src/features/auth/x.test.ts', "import { installFakeHttp } from '../../core/network/testing';"],
    ['src/core/network/x.ts', "import { HttpError } from './http_client';"],
    ['src/features/rider/x.ts', "import { LatLng } from '../map';"],
    ['src/features/rider/tracking/x.tsx', "import { DriverWalletService } from '../../wallet';"],
    ['src/features/rider/booking/ride_options/x.ts', "import { PaymentService } from '../../../wallet';"],
    ['src/features/business/courier/x.test.ts', "import { settle } from '../../map/testing';"],
    ['src/features/rider/home/home_test_support.ts', "import { settle } from '../../map/testing';"],
    ['src/features/auth/testing/x.ts', "import { settle } from '../../map/testing';"],
    ['src/features/professional/chat/x.ts', "import { RegistrationDatePicker } from '../auth/registration_date_picker';"],
    ['src/features/driver/trip/x.ts', "import { TripRecordView } from './trip_record_parts';"],
    ['fake-backend/src/x_world.ts', "import type { Account } from './accounts';"],
    ['fake-backend/src/x_join.ts', "import type { World } from './world';"],
    ['fake-backend/src/routes/x.ts', "import type { World } from '../world';"],
    ['fake-backend/src/routes/x.ts', "import { seededZones } from '../geo_world';"],
  ])('%s may: %s', async (file, source) => {
    // Built the same way as the refused sources, so the file's place and the import are what
    // differ between the tables.
    const errors = await layerErrors(file, `${source}\nexport const used = [${source.match(/\{ (\w+) \}/)![1]}];\n`);
    expect(errors).toEqual([]);
  });
});
