// On the web the panel's content is drawn just after the navigator's first frame: the panel is out of sight until
// it opens, and the signed-in branch's first frame is the start's longest task without it already.
export { useDeferredMount as useDrawerContentShown } from '../screens/shared/useDeferredMount';
