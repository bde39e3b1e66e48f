export * from './text-controller';
export * from './text-field';
export * from './clear-focus';
export * from './text-receiver-builder';
export * from './text-receiver-spacer';
export * from './text-receiver-ok-cancel-builder';
export * from './text-receiver-send-comment-builder';
export * from './insertion';
