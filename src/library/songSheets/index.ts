export { MySongSheetBinding, createMySongSheetController } from './MySongSheetBinding';
export { MySongSheetController } from './MySongSheetController';
export { buildMySongSheetPage } from './MySongSheetPage';
