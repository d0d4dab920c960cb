// A release build carries no simulated watch: the page has no native side, as a phone without
// the watch's modules would have none.
export {};
