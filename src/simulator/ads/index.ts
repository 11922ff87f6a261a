export { installNativeAdPlugin, installedNativeAdPlugin, NativeAdPlugin } from './NativeAdPlugin';
export type { AdRecord, HostCall, HostOperation, NativeAdPluginOptions } from './NativeAdPlugin';
export { exposeForDevtools } from './devtools';
export { readSimulatedAdSettings, adKinds } from './simulatorSettings';
export type { AdKind, SimulatedAdChoices, SimulatedAdChoicesPatch } from './simulatorSettings';
export { agreementKey } from './AgreementStore';
export type { AgreementStorage } from './AgreementStore';
