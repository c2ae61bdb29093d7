// The platform layer's entry: importing it installs every process-wide record of the layer.
export * from './stores';
export * from './editions';
export * from './config';
export * from './globals';
export * from './settings';
export * from './draw';
export * from './host';
export * from './adapter';
export * from './PlatformUtils';
export * from './jsLoading';
export * from './LoadRes';
export * from './UserData';
export * from './pageAD';
export * from './ADTool';
import './windows';
export * from './adapterBundles';
