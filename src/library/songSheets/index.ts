export { MySongSheetBinding, createMySongSheetController } from './MySongSheetBinding';
export { MySongSheetController } from './MySongSheetController';
export { buildMySongSheetPage, MySongSheetPage } from './MySongSheetPage';
export { AddToSongSheetSheet, showAddToSongSheetSheet } from './AddToSongSheetSheet';
export { CreateSongSheetDialog, showCreateSongSheetDialog } from './CreateSongSheetDialog';
