// Shared test set-up: nothing global yet beyond what vitest gives.
export {};
