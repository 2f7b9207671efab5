// Where the ad network's server reports a rewarded video watched to its end. On a
// phone the network calls the backend itself; the browser's advertising stand-in
// (ads.ts) makes that call from here. Apart from ads.ts, so that setting it at start
// does not load the advertising stand-ins with the first page.

let rewardNotifyUrl = ''

export function setRewardNotifyUrl(url: string): void {
  rewardNotifyUrl = url
}

export function getRewardNotifyUrl(): string {
  return rewardNotifyUrl
}
