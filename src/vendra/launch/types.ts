// Records of the start-up paths of the business API: the launch information and the
// address of the update package. Both are asked without a login.


/** The `data` of the launch information. */
export interface LaunchInfo {
  /** coins of one daily sign-in */
  sign_coin?: number | string
  /** the newest version */
  version_a?: string
  /** the text of the update prompt */
  version_a_msg?: string
  /** 1 (number or text): the update is mandatory */
  is_true_update?: number | string
  /** 0 (number or text): download from `app_download_url`; otherwise ask for the package address */
  use_cdn?: number | string
  app_download_url?: string
  /**
   * hex SHA-256 of the package: when the field is there, only a package that
   * matches it is installed, and a value that is no such hash refuses every package
   */
  sha256?: unknown
}

declare module '../request/types' {
  interface DirectPathShapes {
    '/api/business/landing/common/sys_info': KeyShape<NoParams, LaunchInfo>
    /** the package address */
    '/api/business/others/Cdn/cdn_url': KeyShape<NoParams, string>
  }
}
