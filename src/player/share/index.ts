export { showSharePanel } from './SharePanel';
export { shareSceneOf, shareSongToScene } from './shareSong';
export { ShareAction } from './ShareAction';
