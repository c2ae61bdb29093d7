// The platform windows: importing this module registers their components and prefabs.
export * from './AgreementWindow';
export * from './BoxAd';
export * from './BoxTip';
export * from './ChildrenControl';
export * from './DialogIn';
export * from './FlagControl';
export * from './LogoutWindow';
export * from './agreementButton';
export * from './facade';
export * from './settings';
export * from './paths';
export * from './prefabs';
