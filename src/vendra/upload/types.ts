// Records of the picture upload of the mall add-on.


/** `data` of a successful upload. */
export interface UploadReply {
  /** the stored path: what later requests carry (`avatar`, `images`, chat pictures) */
  url: string
  /** the full address, for showing the picture at once */
  fullurl: string
}

declare module '../request/types' {
  interface DirectPathShapes {
    /** one picture per multipart request, in the field "file" */
    '/addons/vendra/index/upload': KeyShape<NoParams, UploadReply>
  }
}
