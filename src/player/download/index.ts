export { downloadSong } from './downloadSong';
export { downloadSongFile } from './downloadSongFile';
