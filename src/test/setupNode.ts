// Node tests run without a DOM; anything they share is set up here.
export {};
