export { Notation, type NotationProps, VOTE_FAILED } from './Notation';
