export { CollectOrRecentPlayBinding } from './CollectOrRecentPlayBinding';
export { CollectOrRecentPlayController } from './CollectOrRecentPlayController';
export { CollectOrRecentPlayPage, buildCollectOrRecentPlayPage, type EditArguments } from './CollectOrRecentPlayPage';
