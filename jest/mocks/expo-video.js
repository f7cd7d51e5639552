/* eslint-disable no-undef */
// expo-video has no jest mock: its player is a native shared object. This one keeps a player's
// state in plain fields; tests drive it through `player.emit('statusChange', {...})`. It behaves
// like the library where app code can get it wrong: sources are parsed the same way, a released
// player throws on every use (as a released shared object does), `replace` loads the new source
// from the start, and `useVideoPlayer` makes a new player (releasing the old) when the source
// changes, running `setup` as soon as the player is made.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players = [];

  const parseSource = (source) =>
    typeof source === 'string' ? { uri: source } : source === undefined ? null : source;

  const FIELDS = [
    'source',
    'playing',
    'loop',
    'muted',
    'status',
    'currentTime',
    'duration',
    'videoTrack',
  ];

  class VideoPlayer {
    constructor(source) {
      this._state = {
        source: parseSource(source),
        playing: false,
        loop: false,
        muted: false,
        status: source == null ? 'idle' : 'loading',
        currentTime: 0,
        duration: 0,
        videoTrack: null,
      };
      this.released = false;
      this.listeners = {};
      players.push(this);
    }
    _alive() {
      if (this.released) {
        throw new Error('Cannot use shared object that was already released');
      }
    }
    play() {
      this._alive();
      this._state.playing = true;
    }
    pause() {
      this._alive();
      this._state.playing = false;
    }
    replace(source) {
      this._alive();
      const oldSource = this._state.source;
      Object.assign(this._state, {
        source: parseSource(source),
        status: source == null ? 'idle' : 'loading',
        currentTime: 0,
        duration: 0,
        videoTrack: null,
      });
      this._fire('sourceChange', { source: this._state.source, oldSource });
      this._fire('statusChange', { status: this._state.status });
    }
    release() {
      this._alive();
      this.released = true;
      this.listeners = {};
    }
    addListener(name, fn) {
      this._alive();
      (this.listeners[name] = this.listeners[name] || []).push(fn);
      return {
        remove: () => {
          if (this.listeners[name])
            this.listeners[name] = this.listeners[name].filter((f) => f !== fn);
        },
      };
    }
    _fire(name, payload) {
      (this.listeners[name] || []).slice().forEach((f) => f(payload));
    }
    /** Test hook: an event from the native side. A released player has no listeners left. */
    emit(name, payload) {
      if (this.released) return;
      if (name === 'statusChange') this._state.status = payload.status;
      this._fire(name, payload);
    }
  }
  // Player fields throw once released, like every use of a released shared object. Tests may
  // set them (`player.videoTrack = ...`) to stand for what the native side knows.
  for (const key of FIELDS) {
    Object.defineProperty(VideoPlayer.prototype, key, {
      get() {
        this._alive();
        return this._state[key];
      },
      set(v) {
        this._alive();
        this._state[key] = v;
      },
    });
  }

  const createVideoPlayer = (source) => new VideoPlayer(source);
  const VideoView = React.forwardRef((props, ref) =>
    React.createElement(View, { ...props, ref, testID: props.testID || 'video-view' }),
  );
  VideoView.displayName = 'VideoView';

  function useVideoPlayer(source, setup) {
    const key = JSON.stringify(parseSource(source));
    const player = React.useMemo(() => {
      const p = new VideoPlayer(source);
      setup?.(p);
      return p;
      // A new source makes a new player, as the library's hook does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [key]);
    React.useEffect(() => () => player.release(), [player]);
    return player;
  }

  return {
    __players: players,
    createVideoPlayer,
    useVideoPlayer,
    VideoView,
    VideoAirPlayButton: () => null,
    isPictureInPictureSupported: () => false,
    clearVideoCacheAsync: async () => {},
    setVideoCacheSizeAsync: async () => {},
    getCurrentVideoCacheSize: () => 0,
  };
});
