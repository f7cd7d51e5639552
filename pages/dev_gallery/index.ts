export { PostCardsGallery } from './PostCards';
