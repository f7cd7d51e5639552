// The note players with the audio, video and on-screen doubles: one audible note at a time, a
// voice note's seeking and its reset at the end, a round note's play by visibility, page and app
// state, and players made on first use and released with their bubble (or a recycled row).
import '../__fakes__/mockCore';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageOnTop } from '../../core/queries';
import { decodeChatItem, type ChatItem, type ChatMedia } from '../../core/records/chat';
import { lifecycle } from '../../platform/lifecycle/double';
import { noteAudio } from '../../platform/note_audio/double';
import { noteVideo } from '../../platform/note_video/double';
import { noteVisibility } from '../../platform/note_visibility/double';
import { resetCore } from '../__fakes__/core';
import { Bubble } from '../messages/Bubble';
import { RoundNote } from './RoundNote';
import { stopPlayback, turnHolder } from './turn';
import { VoiceNote } from './VoiceNote';

/**
 * Decodes a raw entry as part of a chat item, so the players get media in the shape the chat gives
 * them.
 */
const media = (raw: Record<string, unknown>): ChatMedia =>
  (decodeChatItem({ id: 1, author: '0x1', at: 1, media: [raw] }) as ChatItem).clip!;
/**
 * The 40 s default makes the seeks easy to follow: a quarter of the waveform is 10 s, half is 20
 * s.
 */
const voice = (src = '/v1.m4a', duration = 40) => media({ type: 'voice', src, duration });
const round = (src = '/r1.mp4', duration = 4) =>
  media({ type: 'round', src, duration, poster: '/p.jpg' });

/** Lets the players' awaited steps run. */
const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run, so ten cover a load followed by its
    // awaited steps. No timer is moved on; a test that depends on one must wait in real time.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

// The doubles and the turn are shared by the whole module, so a player or a turn left by one test
// would show up in the next one's counts.
beforeEach(() => {
  resetCore();
  noteAudio.reset();
  noteVideo.reset();
  noteVisibility.reset();
  lifecycle.reset();
  stopPlayback();
});

describe('a voice note', () => {
  const drawVoice = () => render(<VoiceNote media={voice()} mine={false} />);
  // Finds the button by its label, which exists only while the note is not playing; once it plays,
  // the same button is named Pause.
  const play = () => fireEvent.press(screen.getByRole('button', { name: 'Play voice message' }));

  // With loads set to wait, the load stays open until loaded() is called, which leaves time for a
  // second touch. Both touches must end up on one player, with the seek carried out after loading.
  it('makes no player until the first play, and one for a tap and a seek while it loads', async () => {
    noteAudio.loads('wait');
    drawVoice();
    expect(noteAudio.made()).toHaveLength(0);
    play();
    const wave = screen.getByRole('adjustable');
    // The layout comes before the touch because the waveform's width is 0 until then, and a touch
    // at 100 would seek to the end. With 200 it is half of 40 s, hence the seek to 20.
    fireEvent(wave, 'layout', { nativeEvent: { layout: { width: 200 } } });
    fireEvent(wave, 'responderGrant', { nativeEvent: { locationX: 100 } });
    expect(noteAudio.made()).toHaveLength(1);
    noteAudio.made()[0].loaded();
    await settle();
    expect(noteAudio.made()[0].playing).toBe(true);
    expect(noteAudio.made()[0].seeks).toEqual([20]);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  // The time has two meanings: the length at rest and the elapsed time once started. At the end
  // the position returns to 0, so the length shows again and the turn is given up.
  it('shows the length, then the elapsed time while playing, and resets at the end', async () => {
    drawVoice();
    expect(screen.getByTestId('voice-time')).toHaveTextContent('0:40');
    play();
    await settle();
    const p = noteAudio.made()[0];
    // Part seconds are dropped, in the text as well as in the value given to screen readers.
    act(() => p.at(12.4));
    expect(screen.getByTestId('voice-time')).toHaveTextContent('0:12');
    expect(screen.getByRole('adjustable')).toHaveAccessibilityValue({ text: '0:12' });
    act(() => p.end());
    expect(p.seeks).toEqual([0]);
    expect(screen.getByTestId('voice-time')).toHaveTextContent('0:40');
    expect(screen.getByRole('button', { name: 'Play voice message' })).toBeTruthy();
    expect(turnHolder()).toBeNull();
  });

  // There is no press on the play button here: the touch alone makes the player, seeks to 50 / 200
  // of 40 s and starts it.
  it('seeks at touch-down to the touched point and plays from there, and steps for screen readers', async () => {
    drawVoice();
    const wave = screen.getByRole('adjustable');
    fireEvent(wave, 'layout', { nativeEvent: { layout: { width: 200 } } });
    fireEvent(wave, 'responderGrant', { nativeEvent: { locationX: 50 } });
    await settle();
    const p = noteAudio.made()[0];
    expect(p.seeks).toEqual([10]);
    expect(p.playing).toBe(true);
    // The test sends no position report, so the 0:10 comes from the seek itself.
    expect(screen.getByTestId('voice-time')).toHaveTextContent('0:10');
    // The screen reader's step forward.
    fireEvent(wave, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The step starts from the shown 10 s and adds 5 s, which reaches the player as 15 / 40 of the
    // length.
    await settle();
    expect(p.seeks).toEqual([10, 15]);
  });

  // A late report must not move a paused note: the 30 sent after the pause leaves 0:05 standing.
  it('ignores position reports while paused', async () => {
    drawVoice();
    play();
    await settle();
    const p = noteAudio.made()[0];
    act(() => p.at(5));
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await settle();
    act(() => p.at(30));
    expect(screen.getByTestId('voice-time')).toHaveTextContent('0:05');
  });

  // A failed player is not kept for another try. It is released with no listeners left, and the
  // next tap makes a second one that can load.
  it('a failed load shows nothing and the next tap tries again with a new player', async () => {
    noteAudio.loads('fail');
    drawVoice();
    play();
    await settle();
    const [first] = noteAudio.made();
    expect(first.released).toBe(true);
    expect(first.listening()).toBe(0);
    noteAudio.loads('ok');
    play();
    await settle();
    expect(noteAudio.made()).toHaveLength(2);
    expect(noteAudio.made()[1].playing).toBe(true);
  });
});

describe('one audible note in the whole app', () => {
  // Three notes on one screen share one turn. The voice notes come first and have the same label,
  // so the tests pick them by index.
  function Two() {
    return (
      <>
        <VoiceNote media={voice('/a.m4a')} mine={false} />
        <VoiceNote media={voice('/b.m4a')} mine />
        <RoundNote media={round()} />
      </>
    );
  }
  // Looked up anew at each use, because a playing voice note drops out of this list and the
  // indexes shift.
  const plays = () => screen.getAllByRole('button', { name: 'Play voice message' });

  it('a second voice note pauses the first where it is', async () => {
    render(<Two />);
    fireEvent.press(plays()[0]);
    await settle();
    const a = noteAudio.made()[0];
    // Gives the first note a position to keep. The empty seek list below shows that it was paused
    // in place and not rewound.
    act(() => a.at(7));
    fireEvent.press(plays()[0]); // the other one is now the only play button left
    await settle();
    const b = noteAudio.made()[1];
    expect([a.playing, b.playing]).toEqual([false, true]);
    expect(a.seeks).toEqual([]);
    expect(screen.getAllByTestId('voice-time')[0]).toHaveTextContent('0:07');
  });

  // The round note is shown first, so that its silent video exists before the voice note takes the
  // turn; a silent loop and an audible voice note may run together.
  it('a round note tapped for sound pauses a voice note; the voice note back silences it', async () => {
    render(<Two />);
    act(() => noteVisibility.show(1));
    await settle();
    fireEvent.press(plays()[0]);
    await settle();
    const a = noteAudio.made()[0];
    const v = noteVideo.made()[0];
    fireEvent.press(screen.getByRole('button', { name: 'Play video note, 0:04' }));
    await settle();
    expect(a.playing).toBe(false);
    expect([v.playing, v.volume, v.loop]).toEqual([true, 1, false]);
    // The round note's sound has paused the first voice note, so both carry the play label again
    // and index 0 is the first one. The round note is still visible, so it falls back to looping
    // silently from 0 and does not stop.
    fireEvent.press(plays()[0]);
    await settle();
    expect(a.playing).toBe(true);
    expect([v.playing, v.volume, v.loop, v.position]).toEqual([true, 0, true, 0]);
  });

  // Here nobody takes over the turn, so the holder ends up null, while the visible video goes on
  // without sound from the start.
  it('a recording starting (stopPlayback) returns a round note with sound to silent looping', async () => {
    render(<RoundNote media={round()} />);
    act(() => noteVisibility.show(1));
    fireEvent.press(screen.getByRole('button', { name: 'Play video note, 0:04' }));
    await settle();
    const v = noteVideo.made()[0];
    act(() => v.at(2));
    act(() => stopPlayback());
    await settle();
    expect([v.playing, v.volume, v.loop, v.position]).toEqual([true, 0, true, 0]);
    expect(turnHolder()).toBeNull();
  });
});

describe('a round note plays by what shows', () => {
  // Sets the page's place directly through the context, so a rerender with top false covers the
  // note without unmounting it.
  function Page({ top }: { top: boolean }) {
    return (
      <PageOnTop.Provider value={top}>
        <RoundNote media={round()} />
      </PageOnTop.Provider>
    );
  }
  type State = 'none' | 'looping' | 'paused';
  // Reads the state from the video double and not from the screen. A video that plays with sound
  // or without looping gives 'sound', which is outside State on purpose of the check: no row
  // expects it, so it cannot pass as looping.
  const state = (): State => {
    const v = noteVideo.made()[0];
    if (!v) return 'none';
    return v.playing && v.volume === 0 && v.loop
      ? 'looping'
      : v.playing
        ? ('sound' as State)
        : 'paused';
  };

  // A result of none means that no video was even made: a note that is too little shown, covered
  // or in the background costs no player. The app state is set before drawing, so the note meets
  // it at mount.
  it.each<[number, boolean, 'foreground' | 'background', State]>([
    [0.39, true, 'foreground', 'none'],
    [0.4, true, 'foreground', 'looping'],
    [1, true, 'foreground', 'looping'],
    [1, false, 'foreground', 'none'],
    [1, true, 'background', 'none'],
    [0, true, 'foreground', 'none'],
  ])('%p shown, on top %p, app in the %s: %s', async (fraction, top, app, expected) => {
    lifecycle.set(app);
    render(<Page top={top} />);
    act(() => noteVisibility.show(fraction));
    await settle();
    expect(state()).toBe(expected);
  });

  // Each row takes away one of the three conditions while the other two hold. Only the covered row
  // needs the render result, to draw the page again.
  it.each<[string, (r: ReturnType<typeof render>) => void]>([
    ['scrolled to 39 %', () => noteVisibility.show(0.39)],
    ['covered by another page', (r) => r.rerender(<Page top={false} />)],
    ['the app goes to the background', () => lifecycle.set('background')],
  ])('a silent loop pauses when %s and plays again after', async (_, hide) => {
    const r = render(<Page top />);
    act(() => noteVisibility.show(1));
    await settle();
    expect(state()).toBe('looping');
    act(() => hide(r));
    await settle();
    expect(state()).toBe('paused');
    // Restores all three conditions whatever the row took away; for the two that still held, this
    // changes nothing.
    act(() => {
      noteVisibility.show(1);
      lifecycle.set('foreground');
      r.rerender(<Page top />);
    });
    await settle();
    expect(state()).toBe('looping');
    // Pausing keeps the video, so playing again needs no second load.
    expect(noteVideo.made()).toHaveLength(1);
  });

  // Follows one video through its whole course: silent loop, sound from the start, pause and
  // resume, scrolled away, and the end.
  it('a tap plays from the start with sound; taps pause and resume; the end goes back to silent', async () => {
    render(<Page top />);
    act(() => noteVisibility.show(1));
    await settle();
    const v = noteVideo.made()[0];
    act(() => v.at(1.5));
    // Emptied so that the check below sees only what the tap causes. The order counts: looping is
    // off, the volume up and the position at 0 before play is called.
    v.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Play video note, 0:04' }));
    await settle();
    expect(v.calls).toEqual(['loop false', 'volume 1', 'seek 0', 'play']);
    expect(screen.getByTestId('note-ring')).toBeTruthy();
    // One second into a 4 s note leaves 0:03; unlike a voice note, a round note counts down.
    act(() => v.at(1));
    expect(screen.getByTestId('round-time')).toHaveTextContent('0:03');
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await settle();
    expect(v.playing).toBe(false);
    // While paused the label names the full 0:04 again and not the time left, so the same name
    // finds the button.
    fireEvent.press(screen.getByRole('button', { name: 'Play video note, 0:04' }));
    await settle();
    expect(v.playing).toBe(true);
    // Scrolled away with sound: it goes on.
    act(() => noteVisibility.show(0));
    await settle();
    expect(v.playing).toBe(true);
    // The ring goes at once with the sound, before the video has been put back.
    act(() => v.end());
    expect(screen.queryByTestId('note-ring')).toBeNull();
    // Waits 150 ms of real time for the video's return to its silent state, since settle runs
    // promise steps only.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    // Not visible any more: back to the start, silent and paused.
    expect([v.playing, v.volume, v.loop, v.position]).toEqual([false, 0, true, 0]);
  });

  // Unlike a voice note, a failed round note is not tried again: the tap makes no second player
  // and takes no turn.
  it('a video that fails to load keeps its poster and ignores taps', async () => {
    noteVideo.loads('fail');
    render(<Page top />);
    act(() => noteVisibility.show(1));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Play video note, 0:04' }));
    await settle();
    expect(noteVideo.made()).toHaveLength(1);
    expect(noteVideo.made()[0].released).toBe(true);
    expect(screen.queryByTestId('note-video-surface')).toBeNull();
    expect(turnHolder()).toBeNull();
  });
});

describe('players go with their bubble', () => {
  const itemOf = (id: number, m: Record<string, unknown>) =>
    decodeChatItem({ id, author: '0x2', at: 1, media: [m] }) as ChatItem;
  // Draws the whole bubble, so these tests cover how a row passes its item on to the note inside
  // it.
  const bubble = (item: ChatItem) => (
    <Bubble item={item} mine={false} maxWidth={300} readUpTo={0} highlighted={false} />
  );

  // The voice note holds the turn while the round note only loops, so both kinds of release are
  // covered. Afterwards neither a turn holder nor a visibility watch may be left.
  it('unmounting releases both players and leaves the turn without pausing anyone else', async () => {
    const r = render(
      <>
        {bubble(itemOf(1, { type: 'voice', src: '/a.m4a', duration: 9 }))}
        {bubble(itemOf(2, { type: 'round', src: '/r.mp4', duration: 4 }))}
      </>,
    );
    act(() => noteVisibility.show(1));
    fireEvent.press(screen.getByRole('button', { name: 'Play voice message' }));
    await settle();
    const [a] = noteAudio.made();
    const [v] = noteVideo.made();
    r.rerender(<Text>gone</Text>);
    expect([a.released, v.released]).toEqual([true, true]);
    expect(turnHolder()).toBeNull();
    expect(noteVisibility.watching()).toBe(0);
  });

  // Drawing again at the same place in the tree is what a recycling list does. The old position of
  // 4 s must not carry over: the new note shows its own 0:09 and waits for a touch before it makes
  // a player.
  it('a row recycled for another item drops the old player and makes none for the new one', async () => {
    const r = render(bubble(itemOf(1, { type: 'voice', src: '/a.m4a', duration: 9 })));
    fireEvent.press(screen.getByRole('button', { name: 'Play voice message' }));
    await settle();
    const [a] = noteAudio.made();
    act(() => a.at(4));
    r.rerender(bubble(itemOf(2, { type: 'voice', src: '/b.m4a', duration: 9 })));
    expect(a.released).toBe(true);
    expect(noteAudio.made()).toHaveLength(1);
    expect(screen.getByTestId('voice-time')).toHaveTextContent('0:09');
  });

  // The player is released at the unmount, without waiting for the load. When the load then
  // finishes, nothing may follow: a loop, volume or play call on the released video would show up
  // after load in the list.
  it('a round note gone while its video loads releases the half-made player', async () => {
    noteVideo.loads('wait');
    const r = render(<RoundNote media={round()} />);
    act(() => noteVisibility.show(1));
    await settle();
    const [v] = noteVideo.made();
    r.unmount();
    expect(v.released).toBe(true);
    v.loaded();
    await settle();
    expect(v.calls).toEqual(['load']);
  });
});
