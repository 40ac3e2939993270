// The desktop frame: header, three columns around the current screen, footer.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { VerticalStack } from 'kumo-toolkit/layout/VerticalStack';
import { RouterViewPort } from 'kumo-toolkit/router/RouterViewPort';
import { Component, type ComponentType } from 'preact';
import { PageFooter } from '../PageFooter';
import { PageHeader } from '../PageHeader';
import { PageSideBar } from '../PageSideBar';
import { pageBlockSlots } from './PageBlockSlots';
import '../../../styles/frameIcons';
import './PageDesktopFrame.css';

/**
 * Creates blocks that need no inputs. The position can serve as key because the list passed in is
 * a constant: a list that changed order would make Preact match a block with its neighbour's
 * state.
 */
function drawBlocks(blocks: ComponentType[]) {
  return blocks.map((block, position) => app.createElement(block, { key: position }));
}

/**
 * Keeps no state and does not listen to the router: each side bar redraws itself on a screen
 * change. The centre blocks stand outside `main`, so they stay in place while the view port
 * changes its screen.
 */
export class PageDesktopFrame extends Component {
  render() {
    return (
      <div class="page page-desktop">
        <PageHeader />
        <div class="wrapper">
          <PageSideBar className="sidebar-left" label="Colonne de gauche" blocks={pageBlockSlots.left} />
          <VerticalStack className="page-centre">
            <main class="page-screen">
              <RouterViewPort />
            </main>
            {drawBlocks(pageBlockSlots.centre)}
          </VerticalStack>
          <PageSideBar className="sidebar-right" label="Colonne de droite" blocks={pageBlockSlots.right} />
        </div>
        <PageFooter />
      </div>
    );
  }
}
