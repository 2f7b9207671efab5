// Records of the content keys: articles, questions and feedback.


/** The `data` of "common.richText". */
export interface RichTextArticle {
  title: string
  /** HTML from the backend's editor: outside input, shown only through SafeHtml */
  content: string
}

/** One question of "common.faq" (a paged list). */
export interface FaqItem {
  title: string
  /** plain text */
  content: string
}

/** One entry of "other.feedbackType". */
export interface FeedbackType {
  /** sent as the form's `type` */
  code: string
  name: string
}

/** What "other.feedbackAdd" sends, unchanged. */
export interface FeedbackForm {
  type: string
  content: string
  phone: string
  /** stored paths (`url`) of the uploaded pictures, in upload order */
  images: string[]
}

declare module '../request/types' {
  interface ApiKeyShapes {
    'common.richText': KeyShape<{ id: number | string }, RichTextArticle>
    'common.faq': KeyShape<{ page: number }, PagedList<FaqItem>>
    'other.feedbackType': KeyShape<NoParams, FeedbackType[]>
    'other.feedbackAdd': KeyShape<FeedbackForm, null>
  }
}
