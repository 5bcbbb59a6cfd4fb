import { SecureStorageStandIn } from '../../../src/platform/testing/secureStorage';
import { standIn } from './registry';

export {
  KeychainAccess,
  StorageError,
  StorageErrorType,
} from '../../../node_modules/@aparajita/capacitor-secure-storage/dist/esm/definitions.js';
export const SecureStorage = standIn('secureStorage', new SecureStorageStandIn('android'));
