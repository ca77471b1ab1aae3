/*
 * Follows one file attachment through the driver's assistant screen, from the tap on the attach
 * button to the finished upload. The fake backend holds the upload open until the test releases
 * it, which gives a stable moment to inspect the button while it is busy. After the release the
 * same button must work again without a second upload having started.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ApiResponse, UploadRequest } from '../../../core/network';
import { renderInApp } from '../../../core/widgets/testing';
import { FakeFilePicker, FakeImagePicker, installFakeCapabilities } from '../../../platform/testing';
import { DriverSupportChatScreen } from './driver_support_chat_screen';
import type { DriverSupportChatDeps } from './driver_support_chat_state';

afterEach(() => cleanup());

/** A conversation without a ticket whose uploads wait until `release` is called. */
function gatedBackend() {
  const uploads: string[] = [];
  // A placeholder until the promise below is built. Its executor runs synchronously, so release
  // holds the real resolver before the function returns.
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  const api: ReturnType<DriverSupportChatDeps['api']> = {
    baseUrl: 'https://api.test/api/mobile/driver',
    get: async (): Promise<ApiResponse> => ({ status: 200, data: { ticketId: null, messages: [] } }),
    post: async (): Promise<ApiResponse> => ({ status: 200, data: { ticketId: null } }),
    // Records the file name before waiting, so a test can tell that the upload has started while
    // its result is still held back.
    uploadFile: async (req: UploadRequest): Promise<ApiResponse> => {
      uploads.push(req.fileName);
      await gate;
      return { status: 200, data: { url: `https://cdn.test/${req.fileName}` } };
    },
  };
  return { api, uploads, release: () => release() };
}

describe('the assistant\'s attach button', () => {
  it('is inert while an attachment uploads and offers the attachment menu again once it is done', async () => {
    // Installed before rendering, so the platform fakes are in place when the screen starts up.
    installFakeCapabilities();
    const b = gatedBackend();
    const files = new FakeFilePicker();
    renderInApp(
      <DriverSupportChatScreen
        companyName="ZUVO"
        close={() => {}}
        deps={{ api: () => b.api, ticketStore: async () => null, imagePicker: () => new FakeImagePicker(), filePicker: () => files, afterFrame: (fn) => fn() }}
      />,
    );
    const attach = (await screen.findByTestId('assistant-attach')) as HTMLButtonElement;
    expect(attach.disabled).toBe(false);

    fireEvent.click(attach);
    fireEvent.click(await screen.findByTestId('attach-file'));
    await waitFor(() => expect(b.uploads).toEqual(['fixture.pdf']));
    // The menu has to be gone first; otherwise the later check that a tap opens no menu could find
    // the old one.
    await waitFor(() => expect(screen.queryByTestId('attach-file')).toBeNull());

    // During the upload: disabled, a spinner in place of the clip, and a tap opens nothing.
    expect(attach.disabled).toBe(true);
    expect(within(attach).queryByRole('progressbar')).not.toBeNull();
    fireEvent.click(attach);
    // Lets pending promises and the renders they cause finish, so a menu opened by the tap would
    // be visible by now.
    await act(async () => {});
    expect(screen.queryByTestId('attach-file')).toBeNull();
    // One request in total: the tap on the disabled button did not reach the file picker either.
    expect(files.requests).toHaveLength(1);

    // Opening the gate inside act lets the rest of the upload and its state updates run before the
    // next check.
    await act(async () => b.release());
    await waitFor(() => expect(attach.disabled).toBe(false));
    expect(within(attach).queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('assistant-messages').textContent).toContain('📎 Archivo');
    fireEvent.click(attach);
    expect(await screen.findByTestId('attach-file')).toBeTruthy();
    // Opening the menu again does not upload anything by itself.
    expect(b.uploads).toEqual(['fixture.pdf']);
  });
});
