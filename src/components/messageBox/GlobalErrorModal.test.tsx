/*
 * Exercises the message box and the modal host through their public hooks, with both providers
 * mounted as the wrapper. Each test mounts, opens a sheet inside act, closes it by a button, the
 * back action or a hide call, and then awaits the promise the opening call returned. The shared
 * box and host variables are filled by mount, so it has to run first.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal, Text } from 'react-native';

import { GlobalErrorModal } from './GlobalErrorModal';
import type { MessageBox } from './MessageBoxContext';
import { useMessageBox } from './useMessageBox';
import { StandardButton } from '@/components/controls/StandardButton';
import type { CustomModalHost, ModalPageProps } from '@/components/modal/CustomModalContext';
import { GlobalCustomModal } from '@/components/modal/GlobalCustomModal';
import { useCustomModal } from '@/components/modal/useCustomModal';

/**
 * Reassigned by each mount, so a test talks to its own providers.
 */
let box: MessageBox;
let host: CustomModalHost;

/**
 * The message box provider sits inside the modal host, and the hooks under test run as children of
 * both.
 */
function Hosts({ children }: { children: ReactNode }) {
  return (
    <GlobalCustomModal>
      <GlobalErrorModal>{children}</GlobalErrorModal>
    </GlobalCustomModal>
  );
}

function mount() {
  const { result } = renderHook(() => ({ box: useMessageBox(), host: useCustomModal() }), {
    wrapper: Hosts,
  });
  // Reading the hooks once is enough: both context values are memoised on a stable close callback,
  // so they stay the same across later renders.
  ({ box, host } = result.current);
}

function backAction() {
  // A closed sheet may still be in the tree, hence the search for a visible one. With nothing
  // open, find gives undefined and the next line throws.
  const open = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
  act(() => open!.props.onRequestClose());
}

describe('message box', () => {
  // Without a list the box falls back to OK alone. In the last row a leading OK wins, so Later is
  // not drawn.
  test.each([
    ['YES', ['YES', 'NO']],
    ['NO', ['YES', 'NO']],
    ['OK', undefined],
    ['OK', ['OK', 'Later']],
  ])('pressing %s completes with it (buttons %j)', async (press, buttons) => {
    mount();
    let answer: Promise<string | undefined>;
    // Opening sets state, so it runs inside act; the promise is kept in an outer variable to be
    // awaited after the press.
    act(() => {
      answer = box.showMessage('Do you really want to quit?', buttons);
    });
    expect(screen.getByText('Do you really want to quit?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: press }));
    await expect(answer!).resolves.toBe(press);
    // Closing keeps the content in state; the text disappears because the Modal is no longer
    // visible.
    expect(screen.queryByText('Do you really want to quit?')).toBeNull();
  });

  test('the back action and hideMessage complete with nothing', async () => {
    mount();
    let first: Promise<string | undefined>;
    act(() => {
      first = box.showMessage('Quit?', ['YES', 'NO']);
    });
    backAction();
    await expect(first!).resolves.toBeUndefined();

    let second: Promise<string | undefined>;
    act(() => {
      second = box.showMessage('Again');
    });
    act(() => box.hideMessage());
    await expect(second!).resolves.toBeUndefined();
  });

  test('a non-standard button list shows no buttons; only back closes it', async () => {
    mount();
    let answer: Promise<string | undefined>;
    act(() => {
      // Cancel fits neither the OK nor the YES and NO layout, so the content is drawn with no
      // button.
      answer = box.showMessage(<Text>Custom layout</Text>, ['Cancel']);
    });
    expect(screen.getByText('Custom layout')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    backAction();
    await expect(answer!).resolves.toBeUndefined();
  });

  test('one slot: a new box replaces the open one, which completes with nothing', async () => {
    mount();
    let first: Promise<string | undefined>;
    let second: Promise<string | undefined>;
    act(() => {
      first = box.showMessage('First');
    });
    act(() => {
      second = box.showMessage('Second', ['YES', 'NO']);
    });
    // Resolved by the second showMessage call itself, before anyone touches a button.
    await expect(first!).resolves.toBeUndefined();
    expect(screen.queryByText('First')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await expect(second!).resolves.toBe('YES');
  });

  test('a caller can open the next box as soon as the first completes', async () => {
    mount();
    let chain: Promise<string | undefined>;
    act(() => {
      chain = box.showMessage('One').then(() => box.showMessage('Two', ['YES', 'NO']));
    });
    // The async act matters: the press resolves the first promise, and the then callback that
    // opens the second box runs only in a later microtask.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    });
    expect(screen.getByText('Two')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    await expect(chain!).resolves.toBe('NO');
  });
});

describe('modal host', () => {
  function CreateAccountPrompt({
    title,
    onRequestClose,
  }: { title: string } & ModalPageProps<string>) {
    return (
      <>
        <Text>{title}</Text>
        <StandardButton text="CREATE" onPress={() => onRequestClose('CREATE')} />
      </>
    );
  }

  test('hands back the value given to onRequestClose, and nothing on the back action', async () => {
    mount();
    let answer: Promise<string | undefined>;
    act(() => {
      answer = host.showModal(CreateAccountPrompt, { title: 'Create an account' });
    });
    expect(screen.getByText('Create an account')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'CREATE' }));
    await expect(answer!).resolves.toBe('CREATE');
    expect(screen.queryByText('Create an account')).toBeNull();

    let dismissed: Promise<string | undefined>;
    act(() => {
      dismissed = host.showModal(CreateAccountPrompt, { title: 'Again' });
    });
    backAction();
    await expect(dismissed!).resolves.toBeUndefined();
  });
});

describe('both hosts', () => {
  // Lists the visible prop of every Modal in the tree, so an empty list means not drawn and false
  // means drawn but hidden.
  const shownModals = () => screen.UNSAFE_queryAllByType(Modal).map((m) => m.props.visible);

  test('draw no sheet before the first opens, then keep it, hidden, once closed', async () => {
    mount();
    expect(shownModals()).toEqual([]);

    let answer: Promise<string | undefined>;
    act(() => {
      answer = box.showMessage('Saved');
    });
    expect(shownModals()).toEqual([true]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(answer!).resolves.toBe('OK');
    expect(shownModals()).toEqual([false]);

    let closed: Promise<unknown>;
    act(() => {
      closed = host.showModal(() => <Text>Sheet</Text>);
    });
    // Sorting makes the check independent of which host comes first in the tree: the hidden
    // message box gives false, the new sheet true.
    expect(shownModals().sort()).toEqual([false, true]);
    act(() => host.hideModal());
    await expect(closed!).resolves.toBeUndefined();
    expect(shownModals()).toEqual([false, false]);
  });
});
