// The write box's parts load with the write kit; only its loader is imported plainly.
export { loadWriteKit, useWriteKit, type WriteKit } from './loadWriteKit';
