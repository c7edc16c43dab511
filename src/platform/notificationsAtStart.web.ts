// The web build gets no background notifications and has no channels: nothing to set up, and
// nothing of the notifications library in the first load.
export {};
