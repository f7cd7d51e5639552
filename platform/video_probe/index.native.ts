// Android plays through the video library; the web reads a detached element (index.web.ts).
export { videoProbe } from './probe';
