export { installNativeAdPlugin } from './NativeAdPlugin';
export { exposeForDevtools } from './devtools';
