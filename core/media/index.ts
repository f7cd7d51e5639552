export {
  attach,
  isVideo,
  limitsOf,
  pickMedia,
  pickPhoto,
  pickPhotos,
  pickVideo,
  shrinkPhoto,
  videoSeconds,
  type Limits,
  type Picked,
  type PickedFile,
} from './attach';
