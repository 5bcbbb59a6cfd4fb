// The shared screen parts: what the screens of every subsystem build on.

export * from './alphabet';
export * from './AlphabetIndexedList';
export * from './AppUiProvider';
export * from './avatar';
export * from './buttons';
export * from './choosers';
export * from './contacts';
export * from './contactUris';
export * from './dialogs';
export * from './env';
export * from './failures';
export * from './languages';
export * from './layoutRules';
export * from './listEntries';
export * from './listEntryRules';
export * from './listParts';
export * from './painters';
export * from './pickers';
export * from './screenState';
export * from './search';
export * from './shapes';
export * from './smallParts';
export * from './theme';
export * from './UiProvider';
export * from './UserAvatarView';
export * from './featureModule';
