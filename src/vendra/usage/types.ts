// Records of the usage events that the app sends to the business API.


/** One recorded event; the queue keeps all five fields. */
export interface UsageEventRecord {
  type: string
  tag: string
  pretag: string
  /** { name: label } for a known key, {} otherwise */
  info: { name?: string }
  /** Unix seconds when the event was recorded */
  add_time: number
}

declare module '../request/types' {
  interface DirectPathShapes {
    /** one event, stamped on arrival */
    '/api/business/user/route/route_add': KeyShape<Omit<UsageEventRecord, 'add_time'>, null>
    /** the waiting events, each with its own time */
    '/api/business/user/route/route_all_add': KeyShape<{ lists: UsageEventRecord[] }, null>
  }
}
