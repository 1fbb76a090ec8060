// Shows the program's connectivity service on a bare page, for the browser tests.
import { ConnectivityService } from '@/core/services/ConnectivityService';

const service = ConnectivityService.instance;
let notifications = 0;

function show(): void {
  document.getElementById('connected')!.textContent = String(service.isConnected);
  document.getElementById('type')!.textContent = service.connectionType;
  document.getElementById('kinds')!.textContent = JSON.stringify(service.connectionStatus);
  document.getElementById('notifications')!.textContent = String(notifications);
}

service.addListener(() => {
  notifications++;
  show();
});
show();
