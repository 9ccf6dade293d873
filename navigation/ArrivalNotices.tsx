// On the phone, arrivals show in the app's lists and through push: nothing is watched for a browser notice.
export default function ArrivalNotices() {
  return null;
}
