// Unit tests run in Node: nothing device-specific is loaded here.
export {};
