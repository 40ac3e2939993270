// A member's question: the question itself in the title line, and in full form the published answer.
import { SafeHtml } from 'kumo-toolkit/html/SafeHtml';
import { MemberBadge } from 'kumo-toolkit/member-badge/MemberBadge';
import { formatDate } from 'kumo-tools/source/library/date';
import type { ComponentChild } from 'preact';
import { DATE_FORMAT, NodeView } from './NodeView';

/**
 * The question is the record's body. The full form draws it below the title, while the teaser and
 * small forms put it in the title line, through renderQuestionLine.
 */
export class NodeQuestionView extends NodeView {
  /** The published answer, when it has a body; its date is the question's. */
  renderResponse(): ComponentChild {
    const response = this.node?.response;
    if (!response?.body) return null;
    // The author may be missing or have no uid: the badge is then left out, though a uid of 0
    // still gets one, and a missing name becomes an empty text.
    const author = response.author;
    return (
      <div class="response">
        <div class="info">
          {author?.uid !== undefined && author.uid !== null && <MemberBadge member={author} />}
          <div class="details">
            <span class="user">{author?.userName ?? ''}</span>
            <span class="date">{formatDate(this.node?.created, DATE_FORMAT)}</span>
          </div>
        </div>
        <SafeHtml className="kumo-rich-text" html={response.body} />
      </div>
    );
  }

  protected renderQuestionLine(): ComponentChild {
    return <SafeHtml className="title question-body" html={this.node?.body} />;
  }

  protected renderSmallTitle(): ComponentChild {
    return this.renderQuestionLine();
  }

  /**
   * The answer comes after the question's body and metrics and before the socials; when
   * renderResponse gives null, nothing stands in its place.
   */
  renderFullView(): ComponentChild {
    return (
      <div class="node node-full node-question">
        {this.renderInfoBlock()}
        {this.renderTitle()}
        {this.renderBody()}
        {this.renderMetrics()}
        {this.renderResponse()}
        {this.renderSocials()}
        {this.renderComments()}
      </div>
    );
  }

  /**
   * The answer is left out even when the record carries one, and the question line takes the place
   * of both title and body.
   */
  renderTeaserView(): ComponentChild {
    return (
      <div class="node node-teaser node-question">
        {this.renderInfoBlock()}
        {this.renderQuestionLine()}
        {this.renderMetrics()}
        {this.renderSocials()}
        {this.renderReadMore()}
        {this.renderComments()}
      </div>
    );
  }
}
