// The order history's screens, loaded when the history first opens.
export * from './history';
export * from './reprint';
export * from './restoreCard';
