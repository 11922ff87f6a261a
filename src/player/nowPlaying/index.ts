export { MusicDetailsBinding } from './MusicDetailsBinding';
export { buildMusicDetailsPage } from './MusicDetailsPage';
export { musicDetailsPictures } from './musicDetailsPictures';
