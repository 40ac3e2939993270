// The address gate lives in the DOM helper package, below every user of it; the toolkit offers it here too.
export { isSafeUrl, safeUrl } from 'kumo-dom/safeUrl';
