import { FilesystemStandIn } from '../../../src/platform/testing/filesystem';
import { standIn } from './registry';

export { Directory, Encoding } from '../../../node_modules/@capacitor/filesystem/dist/esm/definitions.js';
export const Filesystem = standIn('filesystem', new FilesystemStandIn('android'));
