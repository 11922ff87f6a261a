export { MusicDetailsBinding } from './MusicDetailsBinding';
export { buildMusicDetailsPage } from './MusicDetailsPage';
