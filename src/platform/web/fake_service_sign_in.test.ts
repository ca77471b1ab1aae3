// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { chooserAccountsFromJson, domAccountChooser, type ChooserAccount } from './fake_service_sign_in';

/**
 * The Google proofs follow from the id (u1 gives g-u1 and id-u1) and there are never Apple ones.
 * The chooser lists such an account under either provider, since filtering by proof is left to the
 * sign-in classes.
 */
const account = (userId: string, displayName: string): ChooserAccount => ({
  userId,
  role: 'rider',
  email: `${userId}@example.com`,
  displayName,
  photoUrl: null,
  google: { uid: `g-${userId}`, idToken: `id-${userId}` },
  apple: null,
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the sign-in chooser', () => {
  it('resolves with the account that was clicked and goes away', async () => {
    // Not awaited yet: the dialog is built synchronously inside the promise, so its buttons exist
    // on the next line, while awaiting here would wait for a click that never comes.
    const picked = domAccountChooser(document)([account('u1', 'Ana'), account('u2', 'Jorge')], 'google');
    (document.querySelector('[data-user-id="u2"]') as HTMLButtonElement).click();
    expect((await picked)?.userId).toBe('u2');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('resolves with none when closed, and shows names as text', async () => {
    const picked = domAccountChooser(document)([account('u1', '<img src=x onerror=alert(1)>')], 'apple');
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('[data-user-id="u1"]')?.textContent).toContain('<img');
    (document.querySelector('[data-action="cancel"]') as HTMLButtonElement).click();
    expect(await picked).toBeNull();
  });

  it.each([
    ['es', 'Cancelar'],
    ['en', 'Cancel'],
    ['it', 'Annulla'],
    ['', 'Cancelar'],
  ])('names its close button in the page\'s language (%s)', async (lang, label) => {
    // A language without an entry in the chooser's table falls back to the Spanish text.
    document.documentElement.lang = lang;
    const picked = domAccountChooser(document)([account('u1', 'Ana')], 'google');
    const cancel = document.querySelector('[data-action="cancel"]') as HTMLButtonElement;
    expect(cancel.textContent).toBe(label);
    cancel.click();
    expect(await picked).toBeNull();
    // The afterEach hook empties only the body, so the root element's language has to be put back
    // here.
    document.documentElement.lang = 'es';
  });

  it('reads the list, leaving out entries without an id or with incomplete proofs', () => {
    const list = chooserAccountsFromJson({
      accounts: [
        { userId: 'u1', google: { uid: 'g', idToken: 't' } },
        { role: 'rider' },
        { userId: 'u3', apple: { identityToken: 'it' } },
      ],
    });
    // The second entry has no id and is dropped. u3 stays, but its Apple proof lacks an
    // authorization code, so the whole proof becomes null.
    expect(list.map((a) => [a.userId, a.google !== null, a.apple !== null])).toEqual([
      ['u1', true, false],
      ['u3', false, false],
    ]);
    expect(chooserAccountsFromJson('nope')).toEqual([]);
  });
});
