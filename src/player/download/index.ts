export { downloadSong, onStoragePermissionResult, songDownloadOf, type SongDownload } from './downloadSong';
export { downloadSongFile } from './downloadSongFile';
export { songFileName } from './safeFileName';
