/*
 * Wraps a one-off file input in a promise that its `change` or `cancel` event settles, after which
 * the input is removed from the page.
 */
import { type FilePicker, type PickedFile, pickedFileIdentity, plainFileName } from './index';

/** The browser's file chooser: a hidden `<input type="file">` opened for one pick. */
export function createWebFilePicker(doc: Document = document): FilePicker {
  return {
    pickFiles(options = {}) {
      return new Promise<PickedFile[]>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        // Several files are allowed unless the caller says otherwise, as on the device.
        input.multiple = options.multiple ?? true;
        if (options.types?.length) input.accept = options.types.join(',');
        input.style.display = 'none';
        input.setAttribute('data-testid', 'platform.file-picker');
        let settled = false;
        const finish = (files: PickedFile[]) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(files);
        };
        input.addEventListener('change', () =>
          finish(
            Array.from(input.files ?? []).map((file) => ({
              name: plainFileName(file.name),
              size: file.size,
              mimeType: file.type || 'application/octet-stream',
              data: file,
              identity: pickedFileIdentity({
                name: file.name,
                size: file.size,
                modifiedAt: file.lastModified,
              }),
            })),
          ),
        );
        // Without this a dismissed chooser would leave the promise pending and the input in the
        // page.
        input.addEventListener('cancel', () => finish([]));
        doc.body.appendChild(input);
        // Clicked within the same call, after the listeners are in place, because browsers open a
        // chooser only while the user's gesture still counts.
        input.click();
      });
    },
  };
}
