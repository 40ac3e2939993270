/*
 * Gives TypeScript callers the types of the plain JavaScript picture script.
 */
import type { Plugin } from 'vite';

export function pictureSource(): string;
export function plainPictureName(file: string): string;
export function copyPictures(folder: string): number;
export function emojiPictures(folder?: string): Plugin;
