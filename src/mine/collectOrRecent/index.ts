export { CollectOrRecentPlayBinding } from './CollectOrRecentPlayBinding';
export { CollectOrRecentPlayController } from './CollectOrRecentPlayController';
export { buildCollectOrRecentPlayPage, type EditArguments } from './CollectOrRecentPlayPage';
