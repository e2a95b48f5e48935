// Vant's toast styles with our guard against the popup's background; loaded with the toast, not at start-up.
import 'vant/es/toast/style'
import './toast.css'
