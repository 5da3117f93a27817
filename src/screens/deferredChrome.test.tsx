import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ActionContext } from '../config/records';
import { testAction, type ActionLog } from '../test/testConfig';
import { OverflowMenu } from './deferredChrome.web';

// The web build's overflow menu; its script arrives (or fails) when the test says. Jest has no
// dynamic import: the menu's module comes in through require. The module keeps what it loaded, as the page does.
let arrive: (() => void) | undefined;
let fail: ((error: Error) => void) | undefined;
jest.mock('../platform/importChunk', () => ({
  importChunk: () =>
    new Promise<void>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    }).then(() => jest.requireActual('../screens/OverflowMenu')),
}));

// Only taps load it here, not the fetch ahead of time.
jest.mock('../lib/whenIdle', () => ({ whenIdle: () => undefined }));

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>{`failed: ${this.state.error.message}`}</Text> : this.props.children;
  }
}


function Bar({ log }: { log: ActionLog }) {
  const [open, setOpen] = useState(false);
  const [actions] = useState(() => ['Share', 'Refresh'].map((title) => testAction(title, log)));
  return <OverflowMenu actions={actions} context={{} as ActionContext} color="#fff" size={24} open={open} onOpenChange={setOpen} />;
}

const shell = (log: ActionLog, generation: number) => (
  <PaperProvider>
    <Boundary key={generation}>
      <Bar log={log} />
    </Boundary>
  </PaperProvider>
);

const pressMore = () => fireEvent.press(screen.getByRole('button', { name: 'Mai multe opțiuni' }));

it('the web overflow menu: a failed load goes to the error boundary; the next tap, while the script is loading, opens the menu once it arrives', async () => {
  const log: ActionLog = [];
  const view = render(shell(log, 0));
  pressMore();
  // React reports the error it hands to the boundary.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await act(async () => fail?.(new Error('network down')));
  reported.mockRestore();
  expect(screen.getByText('failed: network down')).toBeOnTheScreen();

  // What the shell's recovery does: the screen is drawn anew.
  view.rerender(shell(log, 1));
  pressMore();
  await act(async () => undefined);
  expect(screen.queryByText('Share')).not.toBeOnTheScreen();
  await act(async () => arrive?.());
  fireEvent.press(await screen.findByText('Share'));
  expect(log).toEqual(['Share']);
  expect(screen.queryByText('Refresh')).not.toBeOnTheScreen();
});
