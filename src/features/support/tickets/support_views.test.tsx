import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../../../core/widgets/testing';
import { CloseConversationDialog, NewConversationSheet } from './support_views';

afterEach(() => cleanup());

describe('one request per tap', () => {
  it('the sheet sends the trimmed text once and closes with what the creation gave', async () => {
    let finish!: (id: string | null) => void;
    const create = vi.fn(() => new Promise<string | null>((r) => (finish = r)));
    const close = vi.fn();
    renderInApp(<NewConversationSheet create={create} close={close} />, { locale: 'en' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Describe your issue or question...' }), { target: { value: '  Help  ' } });
    const send = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(send);
    fireEvent.click(send);
    expect(create.mock.calls).toEqual([['Help']]);
    expect((send as HTMLButtonElement).disabled).toBe(true);
    await act(async () => finish('tk1'));
    expect(close).toHaveBeenCalledWith('tk1');
  });

  it('the sheet closes without a text when only spaces were typed', () => {
    const create = vi.fn();
    const close = vi.fn();
    renderInApp(<NewConversationSheet create={create} close={close} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect([create.mock.calls.length, close.mock.calls]).toEqual([0, [[null]]]);
  });

  it('the close dialog confirms once and closes when the request ends; cancel runs nothing', async () => {
    let finish!: () => void;
    const closeTicket = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const done = vi.fn();
    renderInApp(<CloseConversationDialog close={closeTicket} done={done} />, { locale: 'it' });
    const confirm = screen.getByRole('button', { name: 'Chiudi' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect([closeTicket.mock.calls.length, done.mock.calls.length, (confirm as HTMLButtonElement).disabled]).toEqual([1, 0, true]);
    await act(async () => finish());
    expect(done).toHaveBeenCalledTimes(1);
    cleanup();
    renderInApp(<CloseConversationDialog close={closeTicket} done={done} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect([closeTicket.mock.calls.length, done.mock.calls.length]).toEqual([1, 2]);
  });
});
