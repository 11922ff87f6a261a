export { SHARE_TARGETS, SharePanel, showSharePanel, type SharePanelProps } from './SharePanel';
export { shareSceneOf, shareSongToScene, songShareMessage } from './shareSong';
export { ShareAction } from './ShareAction';
