/* eslint-disable no-undef */
// expo-video has no jest mock: its player is a native shared object. This one keeps a player's
// state in plain fields; tests drive it through `player.emit('statusChange', {...})`.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players = [];
  class VideoPlayer {
    constructor(source) {
      this.source = source;
      this.playing = false;
      this.loop = false;
      this.status = 'loading';
      this.currentTime = 0;
      this.duration = 0;
      this.videoTrack = null;
      this.released = false;
      this.listeners = {};
      players.push(this);
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    replace(source) {
      this.source = source;
    }
    release() {
      this.released = true;
    }
    addListener(name, fn) {
      (this.listeners[name] = this.listeners[name] || []).push(fn);
      return {
        remove: () => (this.listeners[name] = this.listeners[name].filter((f) => f !== fn)),
      };
    }
    emit(name, payload) {
      if (name === 'statusChange') this.status = payload.status;
      (this.listeners[name] || []).slice().forEach((f) => f(payload));
    }
  }
  const createVideoPlayer = (source) => new VideoPlayer(source);
  const VideoView = React.forwardRef((props, ref) =>
    React.createElement(View, { ...props, ref, testID: props.testID || 'video-view' }),
  );
  VideoView.displayName = 'VideoView';
  return {
    __players: players,
    createVideoPlayer,
    useVideoPlayer: (source, setup) => {
      // eslint-disable-next-line react-hooks/exhaustive-deps
      const p = React.useMemo(() => createVideoPlayer(source), []);
      React.useEffect(() => {
        if (setup) setup(p);
        return () => p.release();
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [p]);
      return p;
    },
    VideoView,
    VideoAirPlayButton: () => null,
    isPictureInPictureSupported: () => false,
    clearVideoCacheAsync: async () => {},
    setVideoCacheSizeAsync: async () => {},
    getCurrentVideoCacheSize: () => 0,
  };
});
