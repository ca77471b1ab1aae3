/*
 * Renders a probe under the app's provider to check that each settings holder can be looked up
 * both by its general class and by its own.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { BlocProvider } from '../core/bloc';
import { providedBlocs, useAppBloc } from '../core/bloc/app_blocs';
import { LocaleHolder, ThemeModeHolder } from '../core/bloc/app_settings_holders';
import { installFakeCapabilities } from '../platform/testing';
import { LocaleCubit } from './locale_cubit';
import { ThemeModeCubit } from './theme_mode_cubit';

describe('the app-level language and theme-mode holders', () => {
  it('are found by views under the holder classes and under their own', () => {
    installFakeCapabilities();
    const locale = new LocaleCubit();
    const theme = new ThemeModeCubit();
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useAppBloc(LocaleHolder), useAppBloc(ThemeModeHolder), useAppBloc(LocaleCubit), useAppBloc(ThemeModeCubit));
      return null;
    }
    render(
      <BlocProvider blocs={providedBlocs([locale, theme])}>
        <Probe />
      </BlocProvider>,
    );
    // `toBe` compares identity: entries 0 and 2 must be the same locale object, 1 and 3 the same
    // theme object. Entries from a further render would come after these four and are not read.
    [locale, theme, locale, theme].forEach((holder, i) => expect(seen[i]).toBe(holder));
    expect(locale.supported).toEqual(['es', 'en']);
  });
});
