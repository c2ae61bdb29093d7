// The platform windows: importing this module registers the components and prefabs of the first chunk
// (the logout window and the box-ad dialog come with ./laterWindows when first opened).
export * from './AgreementWindow';
export * from './ChildrenControl';
export * from './DialogIn';
export * from './FlagControl';
export * from './opener';
export * from './agreementButton';
export * from './facade';
export * from './settings';
export * from './paths';
export * from './prefabs';
