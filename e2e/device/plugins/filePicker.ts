/*
 * Plays a user who cancels: each pick rejects and returns no files.
 */
import { standIn } from './registry';

export const FilePicker = standIn('filePicker', {
  pickFiles: async () => {
    throw new Error('pickFiles canceled.');
  },
});
