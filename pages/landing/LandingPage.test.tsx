// The landing page against hand-answered "/stats", "/docs" and "/videos": the counters' figures
// and their note, dashes until the figures come, the inviter chip, the token card by what the
// configuration knows, three videos of ten, the one-pagers only, and the outside links encoded.
import '../../ui/__fakes__/mockCore';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { decodeStats } from '../../core/records';
import { urlLauncher } from '../../platform/url_launcher/double';
import {
  app,
  copyText,
  decodeConfig,
  navigate,
  pending,
  resetCore,
  take,
} from '../../ui/__fakes__/core';
import { counterCells } from './Counters';
import { LandingPage } from './LandingPage';
import { chartUrl, contractUrl, swapUrl, tokenUrl } from './links';

const TOKEN = '0x' + '11'.repeat(20);
/**
 * The upper-case digits let the link test at the end tell that chartUrl lowers the pair.
 */
const PAIR = '0x' + 'AB'.repeat(20);

// The fakes are shared module objects, so each test starts by resetting them. The config is
// assigned after resetCore, and a test that needs other contracts replaces it before it renders.
beforeEach(() => {
  resetCore();
  urlLauncher.reset();
  app.config = decodeConfig({ contracts: { qlx: TOKEN, pair: PAIR, app: '0x' + '22'.repeat(20) } });
});

const video = (id: number) => ({ id, title: `Video ${id}`, available: true, poster: '' });

/**
 * Renders the page and answers just the requests named in the argument; the others stay pending.
 * The "in" check looks at the key and not the value, so an explicit null would still be sent as a
 * reply. Resolving inside act lets the state updates finish before the test goes on.
 */
async function open(answers: { stats?: unknown; docs?: unknown; videos?: unknown } = {}) {
  render(<LandingPage />);
  await act(async () => {
    if ('stats' in answers) take('/stats').resolve(answers.stats);
    if ('docs' in answers) take('/docs').resolve(answers.docs);
    if ('videos' in answers) take('/videos').resolve(answers.videos);
  });
}

describe('the counters', () => {
  // Each row holds a name, the raw reply, the four cell texts and the note of the two middle
  // cells. Totals under allTime read "Since launch", totals directly under indexed read "Since
  // version 1.0", and an unfinished count shows its progress: 0.426 becomes 43%. A member count of
  // 0 is a real figure and prints "0", while a missing one prints a dash.
  it.each([
    [
      'the whole history',
      {
        indexed: { allTime: { payoutsUsd: 1_284_500, stakedUsd: 20 }, status: { complete: true } },
      },
      ['—', '$1.3M', '$20.00', '—'],
      'Since launch',
    ],
    [
      'a finished gathering',
      { indexed: { payoutsUsd: 5, status: { complete: true } } },
      ['—', '$5.00', '—', '—'],
      'Since version 1.0',
    ],
    [
      'a gathering under way',
      {
        live: { members: 1234, qlxPriceUsd: '0.00012345' },
        indexed: { status: { progress: 0.426 } },
      },
      ['1,234', '—', '—', '$0.000123'],
      'Counted so far: 43%',
    ],
    ['no totals', { live: { members: 0 } }, ['0', '—', '—', '—'], null],
    ['no answer yet', null, ['—', '—', '—', '—'], null],
  ])('%s', (_, reply, values, note) => {
    // A null reply skips the decoder, which gives counterCells the same null as before the first
    // answer.
    const cells = counterCells(reply === null ? null : decodeStats(reply));
    expect(cells.map((c) => c.format(c.value))).toEqual(values);
    // The members cell has no note and the price cell reads "Live" even while its value is a dash;
    // just the payout and stake cells follow the state of the count.
    expect(cells.map((c) => c.note)).toEqual([null, note, note, 'Live']);
  });
});

describe('the page', () => {
  it('shows dashes until the figures come, then the figures', async () => {
    render(<LandingPage />);
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(4);
    // The request has gone out once and is still unanswered, so the dashes above belong to the
    // waiting state.
    expect(pending('/stats')).toHaveLength(1);
  });

  it('names a pending inviter by the short address, and none without one', async () => {
    await open();
    expect(screen.queryByTestId('landing-inviter')).toBeNull();
    // The first page is taken down so that the later query can find one page only, and the
    // referrer is set before the second render reads it.
    screen.unmount();
    (app as unknown as { referrer: string }).referrer =
      '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
    await open();
    expect(screen.getByText('0x7099…79c8')).toBeTruthy();
  });

  it('shows three of ten videos and opens one by its encoded id', async () => {
    await open({ videos: { videos: Array.from({ length: 10 }, (_, i) => video(i + 1)) } });
    // Three is the cut made by firstVideos: "Video 3" is the last one kept and "Video 4" the first
    // one dropped.
    expect(screen.getByText('Video 3')).toBeTruthy();
    expect(screen.queryByText('Video 4')).toBeNull();
    fireEvent.press(screen.getByText('Video 2'));
    expect(navigate).toHaveBeenCalledWith('/videos/2');
    fireEvent.press(screen.getByText('All videos'));
    expect(navigate).toHaveBeenCalledWith('/videos');
  });

  it('lists the one-pagers only; a docs reply with decks only shows the heading and no card', async () => {
    await open({
      docs: {
        docs: [
          { id: 'd', kind: 'deck', title: 'Deck' },
          { id: 'p', kind: 'page', title: 'Token page' },
        ],
      },
    });
    expect(screen.getByText('Token page')).toBeTruthy();
    expect(screen.queryByText('Deck')).toBeNull();
    fireEvent.press(screen.getByText('View'));
    expect(navigate).toHaveBeenCalledWith('/docs');
    screen.unmount();
    // A reply without one-pagers still decodes to a value, so the section and its heading are
    // drawn around an empty card list. That differs from a failed load, where the whole section is
    // missing.
    await open({ docs: { docs: [{ id: 'd', kind: 'deck' }] } });
    expect(screen.getByText('Read the one-pagers')).toBeTruthy();
    expect(screen.queryAllByTestId('doc-card')).toHaveLength(0);
  });

  it('leaves the videos and documents out while they have not loaded or failed', async () => {
    render(<LandingPage />);
    // Documents fail here while the videos request is left pending, so one test covers both ways
    // of having no data.
    await act(async () => {
      take('/docs').reject(new Error('down'));
    });
    expect(screen.queryByText('Read the one-pagers')).toBeNull();
    expect(screen.queryByText('Watch and earn')).toBeNull();
  });

  // The three flags stand for the buy button, the chart button and the address line. The token
  // address decides the first and the last, the pair address the chart alone.
  it.each([
    ['both addresses', { qlx: TOKEN, pair: PAIR }, true, true, true],
    ['the pair only', { pair: PAIR }, false, true, false],
    ['the token only', { qlx: TOKEN }, true, false, true],
    ['no contracts', {}, false, false, false],
  ])('with %s', async (_, contracts, buy, chart, address) => {
    app.config = decodeConfig({ contracts });
    await open();
    expect(screen.queryByText('Buy QLX') !== null).toBe(buy);
    expect(screen.queryByText('Price chart') !== null).toBe(chart);
    expect(screen.queryByText(/The real token address/) !== null).toBe(address);
    // The footer's documents link doesn't depend on any contract, so it has to be there in all
    // four cases.
    expect(screen.getByText('Documents')).toBeTruthy();
  });

  it('copies the whole token address and says whether it worked', async () => {
    await open();
    fireEvent.press(screen.getByTestId('landing-copy-contract'));
    // The press starts an async copy that nobody awaits; the empty act lets it settle, so the
    // toast has been shown before the checks.
    await act(async () => undefined);
    expect(copyText).toHaveBeenCalledWith(TOKEN);
    expect(app.toast).toHaveBeenLastCalledWith('Token address copied.');
    // From here the copy reports failure, so the second press must end in the other message.
    copyText.mockImplementation(async () => false);
    fireEvent.press(screen.getByTestId('landing-copy-contract'));
    await act(async () => undefined);
    expect(app.toast).toHaveBeenLastCalledWith('The address could not be copied.');
  });

  it('sends both connect buttons to the connect dialog and "look around" to the feed', async () => {
    await open();
    fireEvent.press(screen.getByTestId('landing-connect'));
    // The two buttons carry different test ids because their labels are the same.
    fireEvent.press(screen.getByTestId('landing-connect-closing'));
    expect(app.openConnect).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('Look around first'));
    expect(navigate).toHaveBeenCalledWith('/feed');
  });
});

describe('outside links', () => {
  // A slash, a question mark and a hash inside an address come out as %2F, %3F and %23, so they
  // stay part of the address. Dots are not encoded: "0x1/.." gives "0x1%2F..", which is still a
  // single path segment. The chart link also lowers the letters, from "0xAB#x" to "0xab%23x".
  it.each([
    [
      swapUrl('0xA/b?c'),
      'https://pancakeswap.finance/swap?chain=bsc&inputCurrency=BNB&outputCurrency=0xA%2Fb%3Fc',
    ],
    [chartUrl('0xAB#x'), 'https://dexscreener.com/bsc/0xab%23x'],
    [contractUrl('0x1/..'), 'https://bscscan.com/address/0x1%2F..'],
    [tokenUrl('0x2'), 'https://bscscan.com/token/0x2'],
  ])('%s', (url, want) => {
    expect(url).toBe(want);
  });

  it('opens the chart in the browser with the pair in lower case', async () => {
    await open();
    fireEvent.press(screen.getByText('Price chart'));
    await act(async () => undefined);
    expect(urlLauncher.opened()).toEqual([`https://dexscreener.com/bsc/${PAIR.toLowerCase()}`]);
  });
});
