/**
 * The bench's anchor: the smallest page of the app's stack (React, antd-mobile, MobX), built like the app,
 * drawing a bar, a figure from an observable store and a button.
 */
import { Button, NavBar } from 'antd-mobile';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

class Counter {
  taps = 0;
  constructor() {
    makeAutoObservable(this);
  }
  tap(): void {
    this.taps++;
  }
}

const counter = new Counter();

const Page = observer(function Page() {
  return (
    <div id="anchor">
      <NavBar back={null}>anchor</NavBar>
      <p>{counter.taps}</p>
      <Button color="primary" block onClick={() => counter.tap()}>
        tap
      </Button>
    </div>
  );
});

const container = document.getElementById('root');
if (container) createRoot(container).render(<Page />);
