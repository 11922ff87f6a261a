export { SongSheetDetailBinding } from './SongSheetDetailBinding';
export { SongSheetDetailController, sheetHeaderImage, songSheetShareText } from './SongSheetDetailController';
export { SongSheetDetailPage, buildSongSheetDetailPage } from './SongSheetDetailPage';
