// This build's generated configuration. Another build replaces this folder.
export { appConfig, buildAppConfig } from './appConfig';
