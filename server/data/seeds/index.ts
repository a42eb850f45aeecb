// Every domain's seed records, filled into their tables at each reset.
import './bunkering'
import './orders'
import './cashier'
import './showcase'
import './storeOrders'
import './accountCentre'
