// The socket message layer and the HTTP tool.
export * from './package';
export * from './Message';
export * from './MessageHandler';
export * from './Socket';
export * from './MessageBase';
