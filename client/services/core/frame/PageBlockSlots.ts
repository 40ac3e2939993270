// The blocks of the desktop frame's columns, in the order shown; each block decides on each screen whether it shows.
import { type ComponentType, h } from 'preact';
import { AskQuestionBlock } from '../PageBlocks/AskQuestionBlock';
import { CurrentUserBlock } from '../PageBlocks/CurrentUserBlock';
import { DowloadMobileAppBlock } from '../PageBlocks/DowloadMobileAppBlock';
import {
  DownloadBlock,
  DownloadBlockDCC,
  DownloadBlockDoc,
  DownloadBlockPress,
  DownloadBlockPrice,
  DownloadBlockTechnology,
} from '../PageBlocks/DownloadBlock';
import { LastContentsBlock, type LastContentsBlockProps } from '../PageBlocks/LastContentsBlock';
import { LegalDocumentsBlock } from '../PageBlocks/LegalDocumentsBlock';
import { SearchBlock } from '../PageBlocks/SearchBlock';
import { PhotoBlock, PollBlock } from '../PageBlocks/StatisticsBlock';
import type { SideBlock, SideBlockProps } from '../PageSideBar';
import '../PageBlocks/pageBlocks.css';

/**
 * The side columns go to `PageSideBar`, which gives each block an `onSettled`; the centre blocks
 * are created without inputs.
 */
export interface PageBlockSlots {
  left: SideBlock[];
  /** Under the current screen. */
  centre: ComponentType[];
  right: SideBlock[];
}

/**
 * Binds the inputs of a contents list now and leaves `onSettled` to the side bar that draws it.
 * Each call makes a new component type, so call it once per block, while the module loads: called
 * during a render, it would give Preact another type each time and the block would be mounted
 * afresh.
 */
function lastContents(props: LastContentsBlockProps): SideBlock {
  const block: SideBlock = ({ onSettled }: SideBlockProps) => h(LastContentsBlock, { ...props, onSettled });
  // Without this mark the side bar would not count the block among those it waits for, and would
  // show before the list is in.
  block.late = true;
  return block;
}

/** The legal pages: terms of use, legal notice, privacy policy, cookie policy. */
export const LEGAL_DOCUMENTS = [293, 240, 294, 296];

/**
 * The side bar uses positions as keys and to remember which late blocks are in, so the arrays must
 * keep their order while the page runs. The lists built by `lastContents` sit at positions 2 and 3
 * on the left, 8 and 10 on the right.
 */
export const pageBlockSlots: PageBlockSlots = {
  left: [
    CurrentUserBlock,
    PollBlock,
    lastContents({ types: ['question'], count: 3, title: 'Questions du Jour', illustrations: false }),
    lastContents({ types: ['poll'], count: 3, title: 'Sondages', illustrations: false }),
    DowloadMobileAppBlock,
  ],
  centre: [() => h(LegalDocumentsBlock, { documents: LEGAL_DOCUMENTS, desktop: true })],
  right: [
    SearchBlock,
    AskQuestionBlock,
    DownloadBlock,
    DownloadBlockPrice,
    DownloadBlockDoc,
    DownloadBlockPress,
    DownloadBlockTechnology,
    DownloadBlockDCC,
    lastContents({ types: ['pitch'], count: 3, title: 'Argumentaires' }),
    PhotoBlock,
    lastContents({ types: ['news', 'event', 'photo', 'video'] }),
  ],
};
