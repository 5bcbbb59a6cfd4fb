import { ChangeNotifier } from '../../../core/lists/listModels';

/** Tells an open LSP detail that the LSP list was fetched anew, so that it rereads its LSP. */
export const lspDetailRefresh = new ChangeNotifier();
