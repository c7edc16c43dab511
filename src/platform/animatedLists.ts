// The devices' Animated comes with its list components; only the web build's first load
// leaves them out (see animatedLists.web.ts).
export {};
